/*
 * Pins what a price cell shows for the request's state, the entry and an optional zero text. A
 * missing entry gives "-" both while loading and after a failure, so only `loading` tells the two
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { priceView } from './price-view';

describe('a price cell', () => {
  it.each<[string, Parameters<typeof priceView>, ReturnType<typeof priceView>]>([
    ['spins while the price is asked', [{ loading: true }, undefined], { loading: true, text: '-', negative: false }],
    ['shows the net return', [{ loading: false }, { value: 2800, title: '' }], { loading: false, text: '฿2,800', negative: false }],
    ['shows a loss in red', [{ loading: false }, { value: -672.25, title: '' }], { loading: false, text: '-฿672.25', negative: true }],
    ['shows "-" once the request has failed', [{ loading: false }, undefined], { loading: false, text: '-', negative: false }],
    ['shows "-" for no number', [{ loading: false }, { value: null, title: '' }], { loading: false, text: '-', negative: false }],
    ['shows "รายละเอียด" on the recommended card for a return that rounds to zero', [{ loading: false }, { value: -0.004, title: '' }, 'รายละเอียด'], { loading: false, text: 'รายละเอียด', negative: false }],
  ])('%s', (_case, [prices, entry, zeroText], view) => {
    // Rows without a third argument pass `undefined` as the zero text. The -0.004 row must not
    // count as negative, since it rounds to zero.
    expect(priceView(prices, entry, zeroText, 'th-TH')).toEqual(view);
  });
});
