/*
 * Checks which links of a soil record count as a page; blanks, placeholder marks and a missing
 * link do not.
 */
import { describe, expect, it } from 'vitest';
import { hasSoilPage } from './soil-link';

describe('a soil record\'s page', () => {
  it.each<[string | undefined, boolean]>([
    ['https://soil.example/series/Bk', true],
    ['None', false],
    ['-', false],
    ['', false],
    ['  ', false],
    [undefined, false],
  ])('%j names a page: %s', (link, named) => {
    expect(hasSoilPage(link)).toBe(named);
  });
});
