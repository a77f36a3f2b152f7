/*
 * Checks how `groupPointsByStyle` sorts points by style id: which ids it treats as one, which it
 * drops and when it gives no member list. Each test writes one id per point, `styles` turns the
 * ids into the column form, and `summary` flattens the groups into plain pairs to compare.
 */
import { styleColumnOf } from '../../../../../testing/point-table';
import { StyledPoints, groupPointsByStyle } from './point-groups';

const styles = (ids: unknown[]): StyledPoints => styleColumnOf(ids);
/**
 * `members` is copied into a plain array so that it compares with the literals; an absent one
 * becomes a text, so a full list cannot pass for it.
 */
const summary = (points: StyledPoints, keepStyle?: (styleKey: string) => boolean) =>
  groupPointsByStyle(points, keepStyle).map((group) => [group.key, group.members ? [...group.members] : 'every point']);

describe('groupPointsByStyle', () => {
  it('groups in the order in which each style first occurs, members in the answer’s order', () => {
    expect(summary(styles([7, 3, 7, 9, 3, 3]))).toEqual([
      ['7', [0, 2]],
      ['3', [1, 4, 5]],
      ['9', [3]],
    ]);
  });

  it('counts a number and the same digits as text as one style', () => {
    expect(summary(styles(['12', 12, ' 12 ', 4, '4']))).toEqual([
      ['12', [0, 1, 2]],
      ['4', [3, 4]],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['an object', { id: 1 }],
    ['not a number', Number.NaN],
  ])('leaves out points whose style id is %s', (_name, id) => {
    expect(summary(styles([1, id, 1]))).toEqual([['1', [0, 2]]]);
  });

  it.each([
    ['one style id', styles([4, 4, 4])],
    ['two ways of writing one style', styles([4, '4', 4])],
  ])('a layer of %s is one group of every point, without a list of them', (_case, points) => {
    expect(summary(points)).toEqual([['4', 'every point']]);
  });

  // The distinct ids are 1, 2, '2' and 3, so the repeated 2 and 1 cause no further question;
  // points 1, 2 and 4 share key '2'.
  it('keeps only the styles asked for, asking once per distinct style id of the answer', () => {
    const keep = vi.fn((key: string) => key === '2');
    expect(summary(styles([1, 2, '2', 3, 2, 1]), keep)).toEqual([['2', [1, 2, 4]]]);
    // 2 and '2' are one style, asked about once for each way the answer writes it.
    expect(keep.mock.calls.map(([key]) => key)).toEqual(['1', '2', '2', '3']);
  });

  it('keeps nothing when no style is asked for', () => {
    expect(summary(styles([1, 2, 3]), () => false)).toEqual([]);
  });

  it('an empty answer gives no group', () => {
    expect(groupPointsByStyle(styles([]))).toEqual([]);
  });
});
