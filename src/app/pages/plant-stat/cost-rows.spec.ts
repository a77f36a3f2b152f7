/*
 * Checks how the cost table's row order turns into bars, legend and the older two-series data.
 * Ownership of a row comes from its position, not its caption, so the shared fixture lists the
 * replacement crop's two rows before the current crop's two. In the calls rice is the current crop
 * and cane the replacement.
 */
import { describe, expect, it } from 'vitest';
import { PlantLayer } from '../../models/layer-mini-data';
import { costBars, costLegend, costText, priceBIChartOld } from './cost-rows';

/**
 * The code under test reads only `short_layer_title`; the other fields just complete the type.
 */
const crop = (shape_id: number, short_layer_title: string): PlantLayer => ({
  shape_id,
  short_layer_title,
  layer_title: short_layer_title,
  meta_id: 13,
  table_name: '',
  source_org: '',
});
const rice = crop(100101, 'ข้าว');
const cane = crop(100503, 'อ้อยโรงงาน');

describe('the cost chart', () => {
  const rows = [
    { text: 'ต้นทุน อ้อยโรงงาน', all_suit: 9000 },
    { text: 'ผลตอบแทน อ้อยโรงงาน', all_suit: -450.5 },
    { text: 'ต้นทุน ข้าว', all_suit: 4800 },
    { text: 'ผลตอบแทน ข้าว', all_suit: 344.123 },
  ];

  // The input starts with cane, yet rice's bar leads each pair, because the bars are sorted by
  // code units and not kept in row order.
  it('colours rows 1 and 2 as the replacement crop, the later ones as the current crop, bars by caption codes', () => {
    expect(costBars(rows, rice, cane)).toEqual([
      { text: 'ต้นทุน ข้าว', value: 4800, colour: '#FBD4AD', crop: 'ข้าว' },
      { text: 'ต้นทุน อ้อยโรงงาน', value: 9000, colour: '#AAD8E5', crop: 'อ้อยโรงงาน' },
      { text: 'ผลตอบแทน ข้าว', value: 344.123, colour: '#FBD4AD', crop: 'ข้าว' },
      { text: 'ผลตอบแทน อ้อยโรงงาน', value: -450.5, colour: '#AAD8E5', crop: 'อ้อยโรงงาน' },
    ]);
  });

  // The caption first appears at position 0, as the replacement crop, and again at position 2, as
  // the current crop: the amounts add up to 1 + 2 = 3, while colour and crop are overwritten by
  // the later row.
  it('sums two rows of one caption into one bar, with the later row\'s colour and crop', () => {
    const bars = costBars([{ text: 'ต้นทุน', all_suit: 1 }, { text: 'กำไร', all_suit: 1 }, { text: 'ต้นทุน', all_suit: 2 }], rice, cane);
    expect(bars.map((bar) => bar.text)).toEqual(['กำไร', 'ต้นทุน']);
    expect(bars[1]).toEqual({ text: 'ต้นทุน', value: 3, colour: '#FBD4AD', crop: 'ข้าว' });
  });

  // Trailing zeros are trimmed, so -450.5 does not become -450.50.
  it('writes a bar\'s amount to two decimals, grouped, and the legend current crop first', () => {
    expect(costText({ text: 'ต้นทุน ข้าว', value: 4817.456, colour: '', crop: '' })).toBe('ต้นทุน ข้าว : 4,817.46');
    expect(costText({ text: 'ผลตอบแทน', value: -450.5, colour: '', crop: '' })).toBe('ผลตอบแทน : -450.5');
    expect(costLegend(rice, cane)).toEqual([
      { name: 'ข้าว', colour: '#FBD4AD' },
      { name: 'อ้อยโรงงาน', colour: '#AAD8E5' },
    ]);
  });

  // Each series holds the current crop's amount first, matching the labels, so row 3 comes before
  // row 1. Here the colours tell the series apart, not the crops, and the amounts stay unrounded.
  it('prepares the older two-series chart: average cost from rows 3 and 1, net return from rows 4 and 2', () => {
    expect(priceBIChartOld(rows, rice, cane)).toEqual({
      labels: ['ข้าว', 'อ้อยโรงงาน'],
      datasets: [
        { label: 'ต้นทุนเฉลี่ย', data: [4800, 9000], backgroundColor: '#AAD8E5' },
        { label: 'ผลตอบแทนสุทธิเฉลี่ย', data: [344.123, -450.5], backgroundColor: '#FBD4AD' },
      ],
    });
  });
});
