/*
 * Pins down how strictly the kind checks compare `meta_id`, since a number and its digits count as
 * the same kind in some rules and not in others.
 */
import { describe, expect, it } from 'vitest';
import { drawsAsPoints, isCropRecord, isReplacementCrop, listsAsPoints } from './layer-kinds';

describe('the kinds of layer', () => {
  // The text " 4 " is listed but not drawn: `sameId` trims it to "4", while `===` against the
  // number 4 fails.
  it.each<[unknown, boolean, boolean, boolean]>([
    // meta_id, drawn as points, listed as points, a replacement crop
    [3, true, true, false],
    [4, true, true, false],
    ['3', false, true, false],
    [' 4 ', false, true, false],
    [1, false, false, true],
    ['1', false, false, true],
    [13, false, false, false],
    [2, false, false, false],
    [5, false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
    ['', false, false, false],
  ])('kind %j: drawn as points %s, listed as points %s, a replacement crop %s', (meta_id, drawn, listed, replacement) => {
    expect(drawsAsPoints({ meta_id })).toBe(drawn);
    expect(listsAsPoints({ meta_id })).toBe(listed);
    expect(isReplacementCrop({ meta_id })).toBe(replacement);
  });

  // Crop records must equal "1" or "13" exactly, so " 13" is not trimmed and "013" is not read as
  // a number.
  it.each([
    ['1', true],
    ['13', true],
    ['3', false],
    ['', false],
    [' 13', false],
    ['013', false],
  ])('a point-query record of kind %j is a crop record: %s', (meta_id, crop) => {
    expect(isCropRecord({ meta_id })).toBe(crop);
  });
});
