/*
 * Checks the wording of a layer's source note from a table of layer, tight flag and expected text.
 */
import { describe, expect, it } from 'vitest';
import { sourceNote } from './source-note';

describe('sourceNote', () => {
  // The third row passes tight as true, yet no parentheses appear: a missing period returns the
  // organisation before tight is looked at.
  it.each<[string, Parameters<typeof sourceNote>[0], boolean, string]>([
    ['an organisation and its period', { source_org: 'กรมพัฒนาที่ดิน', source_duration: '2563' }, false, 'กรมพัฒนาที่ดิน (2563)'],
    ['without the blank, for the buyers\' footnote', { source_org: 'กรมการค้าภายใน', source_duration: '2563' }, true, 'กรมการค้าภายใน(2563)'],
    ['an organisation without period', { source_org: 'กรมส่งเสริมสหกรณ์' }, true, 'กรมส่งเสริมสหกรณ์'],
    ['no layer', undefined, false, ''],
  ])('%s', (_case, layer, tight, note) => {
    expect(sourceNote(layer, tight)).toBe(note);
  });
});
