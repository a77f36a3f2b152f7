/*
 * Covers the step from class sums to donut slices, and the share labels on their own. A stub
 * colour function that echoes its key shows which slices ask for a class colour and which get the
 * fixed grey.
 */
import { describe, expect, it } from 'vitest';
import { donutSlices, shareLabel } from './donut-slices';

const colourOf = (key: string) => `colour of ${key}`;

describe('the donut\'s slices', () => {
  it('gives the four largest classes a slice each and the rest one last slice "Others" in a grey', () => {
    const slices = donutSlices(
      [
        { key: 'a', value: 5 },
        { key: 'b', value: 50 },
        { key: 'c', value: 20 },
        { key: 'd', value: 10 },
        { key: 'e', value: 10 },
        { key: 'f', value: 5 },
      ],
      colourOf,
    );
    // "d" and "e" tie at 10 and fall back to name order; "a" and "f", 5 each, merge into "Others"
    // with 10.
    expect(slices.map((slice) => `${slice.key}:${slice.value}`)).toEqual(['b:50', 'c:20', 'd:10', 'e:10', 'Others:10']);
    expect(slices.at(-1)!.colour).toBe('#9e9e9e');
    expect(slices[0]!.colour).toBe('colour of b');
  });

  it('orders equal sums by class name', () => {
    expect(donutSlices([{ key: 'ไม่เหมาะสม', value: 1 }, { key: 'เหมาะสมสูง', value: 1 }], colourOf).map((slice) => slice.key)).toEqual([
      'เหมาะสมสูง',
      'ไม่เหมาะสม',
    ]);
  });

  // Four classes leave no rest, and a rest of zeros sums to 0, which is not enough for a slice.
  it.each([
    [[4, 3, 2, 1], 4],
    [[4, 3, 2, 1, 0, 0], 4],
  ])('makes no "Others" of %j', (values, count) => {
    expect(donutSlices(values.map((value, index) => ({ key: `k${index}`, value })), colourOf)).toHaveLength(count);
  });

  // Rounding to two decimals comes before the 1% test: 1.004 drops to 1 and is blank, 1.01 stays
  // above it and reads "1%". A total of 0 counts as a share of 0, avoiding a division by zero.
  it.each([
    [1, 100, ''],
    [1.004, 100, ''],
    [1.01, 100, '1%'],
    [30.5, 100, '31%'],
    [1, 0, ''],
  ])('labels %d of %d as %j', (value, total, label) => {
    expect(shareLabel(value, total)).toBe(label);
  });
});
