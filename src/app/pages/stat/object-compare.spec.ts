/*
 * Pins down how getObjectCompare walks nested records: visiting order, loose equality, duplicates
 * and loops. Each case passes a small literal and checks which records come back, and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { getObjectCompare } from './object-compare';

describe('finding records by a field', () => {
  const nested = { id: 2, selected: true, title: 'ลูก' };
  const layers = [
    { id: 1, selected: true, show_stat_flag: true },
    { id: 3, children: [nested], selected: false },
    { id: 4, selected: 1, show_stat_flag: 'true' },
    { id: 5 },
  ];

  it('walks nested records and lists depth first, comparing loosely', () => {
    // Layer 4 matches because 1 == true under loose equality. Layer 3 is false itself, yet its
    // nested child 2 is still reached, and layer 5 has no such field.
    expect(getObjectCompare(layers, 'selected', true, '==').map((layer) => layer['id'])).toEqual([1, 2, 4]);
  });

  it('takes a record where the walk reaches the field: a nested record before it comes first', () => {
    const parent = { children: [{ id: 'child', selected: true }], id: 'parent', selected: true };
    // Key order decides: children stands before selected, so the child is pushed before the
    // parent's own field is reached.
    expect(getObjectCompare([parent], 'selected', true, '==').map((layer) => layer['id'])).toEqual(['child', 'parent']);
  });

  it('passes over a field that is itself a record or a list', () => {
    expect(getObjectCompare([{ selected: { value: true } }], 'selected', true, '==')).toEqual([]);
  });

  it('lists a record reached twice once, and stops at a loop', () => {
    const shared: Record<string, unknown> = { id: 9, selected: true };
    // The walk marks each object as seen before entering it, so this self-reference ends at once
    // instead of recursing without end.
    shared['self'] = shared;
    expect(getObjectCompare([shared, shared], 'selected', true, '==')).toHaveLength(1);
  });

  it.each([
    ['<', [{ n: 1 }, { n: 5 }, { n: 10 }], [1]],
    ['>', [{ n: 1 }, { n: 5 }, { n: 10 }], [10]],
  ] as const)('compares by %s', (operator, list, found) => {
    // Both comparisons are strict, so the record holding 5 itself appears in neither result.
    expect(getObjectCompare(list, 'n', 5, operator).map((record) => record['n'])).toEqual(found);
  });

  it('finds nothing in what is not a list or record', () => {
    expect(getObjectCompare(undefined, 'selected', true, '==')).toEqual([]);
    expect(getObjectCompare('layers', 'selected', true, '==')).toEqual([]);
  });
});
