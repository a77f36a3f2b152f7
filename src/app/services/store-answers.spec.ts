/*
 * Feeds the store-answer readers hand-written answers, well formed and malformed, and checks the
 * release they give or `undefined` when no version can be read. Dates are mostly compared through
 * `thaiShortDate`, so those cases cover the reader and the formatter together.
 */
import { describe, expect, it } from 'vitest';
import { thaiShortDate } from '../shared/thai-short-date';
import { readAppStoreAnswer, readAppStoreLookup, readPlayStoreAnswer } from './store-answers';

// The release times below are noon UTC: the same day in the device's local time from UTC-11 to UTC+11.
describe('store answers', () => {
  it('reads the iOS answer: the first element, its release date and its notes', () => {
    const release = readAppStoreAnswer([{ version: '1.5.69', currentVersionReleaseDate: '2021-03-05T12:00:00Z', releaseNotes: 'a -b' }, {}]);
    expect(release?.version).toBe('1.5.69');
    expect(thaiShortDate(release!.released!)).toBe('05 มี.ค. 2021');
    expect(release?.notes).toBe('a -b');
  });

  // The number and the digit string must give the same date: 1614945600 seconds, times 1000, is
  // 2021-03-05 at noon UTC. The other two rows sit on the first and last day of a year.
  it.each([
    [1614945600, '05 มี.ค. 2021'],
    ['1614945600', '05 มี.ค. 2021'],
    [1609502400, '01 ม.ค. 2021'],
    [1640952000, '31 ธ.ค. 2021'],
  ])('reads the Android release time %j (seconds) as %s', (updated, text) => {
    const release = readPlayStoreAnswer({ version: '1.5.69', updated, recentChangesHTML: '<b>x</b>' });
    expect(thaiShortDate(release!.released!)).toBe(text);
    expect(release?.notes).toBe('<b>x</b>');
  });

  it.each([
    ['no version', { updated: 1 }],
    ['an empty version', { version: ' ', updated: 1 }],
    ['a version that is not text', { version: 1.5 }],
    ['not a record', [1]],
    ['null', null],
  ])('takes an Android answer with %s as no answer', (_case, answer) => {
    expect(readPlayStoreAnswer(answer)).toBeUndefined();
  });

  // The last row has a usable version, but outside a list, where the reader does not look.
  it.each([
    ['an empty list', []],
    ['a first element without a version', [{ releaseNotes: 'x' }]],
    ['an object', { version: '1.5.69' }],
  ])('takes an iOS answer with %s as no answer', (_case, answer) => {
    expect(readAppStoreAnswer(answer)).toBeUndefined();
  });

  it('reads the iOS lookup: the first result\'s version and its release date as sent', () => {
    const answer = { resultCount: 2, results: [{ trackId: 1, version: ' 1.5.70 ', releaseDate: '2021-03-05T03:00:00Z' }, { version: '9' }] };
    expect(readAppStoreLookup(answer)).toEqual({ version: '1.5.70', releaseDate: '2021-03-05T03:00:00Z' });
    // A numeric date is dropped rather than converted, while the version still counts.
    expect(readAppStoreLookup({ results: [{ version: '1.5.70', releaseDate: 20210305 }] })).toEqual({ version: '1.5.70', releaseDate: undefined });
  });

  // The store-detail list is what `readAppStoreAnswer` accepts; here it has no `results`, so the
  // two iOS forms cannot be mixed up.
  it.each([
    ['no result (an unknown id)', { resultCount: 0, results: [] }],
    ['a result without a version', { results: [{ releaseDate: '2021-03-05T03:00:00Z' }] }],
    ['a blank version', { results: [{ version: '' }] }],
    ['results that are not a list', { results: { version: '1.5.70' } }],
    ['the store-detail list in its place', [{ version: '1.5.70' }]],
    ['null', null],
  ])('takes an iOS lookup with %s as no answer', (_case, answer) => {
    expect(readAppStoreLookup(answer)).toBeUndefined();
  });

  it('gives no date, never "NaN", for a time that cannot be read', () => {
    const ios = readAppStoreAnswer([{ version: '1.5.69', currentVersionReleaseDate: 'soon' }]);
    const android = readPlayStoreAnswer({ version: '1.5.69', updated: 'yesterday' });
    // 'soon' still yields a `Date` object, an invalid one, so the check goes through
    // `thaiShortDate`, which must answer `undefined`. 'yesterday' fails the digits test, so the
    // Android reader leaves `released` unset itself.
    expect(ios?.released && thaiShortDate(ios.released)).toBeUndefined();
    expect(android?.released).toBeUndefined();
    expect(readAppStoreAnswer([{ version: '1.5.69' }])?.released).toBeUndefined();
  });

  it('writes every month with its Thai abbreviation', () => {
    // Months count from 0 here, and the abbreviation is the middle of the three space-separated
    // parts, as in '05 มี.ค. 2021'.
    const months = Array.from({ length: 12 }, (_, month) => thaiShortDate(new Date(2020, month, 9))!.split(' ')[1]);
    expect(months).toEqual(['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.']);
  });
});
