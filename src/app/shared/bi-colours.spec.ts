/*
 * Checks how chart categories and suitability classes get their colours from a small legend
 * catalogue. Each test builds its own BiLegendColours, because lookups fill a cache that later
 * calls on the same object read first.
 */
import { describe, expect, it } from 'vitest';
import { LegendCatalogue } from '../models/legend';
import { BiLegendColours } from './bi-colours';

/**
 * Titles and layer ids repeat on purpose, and 40106 comes both as number and text, so which entry
 * wins shows in the colour.
 */
const legend: LegendCatalogue = {
  legend_list: [
    { shape_id: 100201, attribute_style_id: 1, title: 'เหมาะสมสูง (S1)', colour: '#111111' },
    { shape_id: 100202, attribute_style_id: 2, title: 'เหมาะสมสูง (S1)', colour: '#222222' },
    { shape_id: 40106, attribute_style_id: 3, title: 'พื้นที่เกษตรกรรม', colour: '#333333' },
    { shape_id: '40106', attribute_style_id: 4, title: 'พื้นที่ป่าไม้', colour: '#444444' },
    { shape_id: 100501, attribute_style_id: 5, title: 'เหมาะสมสูง', colour: '#555555' },
  ],
};

describe('category colours', () => {
  it('takes the last legend entry of any layer with the title', () => {
    const colours = new BiLegendColours(legend);
    expect(colours.layerCategory('เหมาะสมสูง (S1)', 'พื้นที่เพาะปลูกพืช', new Set(['เหมาะสมสูง (S1)']))).toBe('#222222');
  });

  it("gives a category without legend the colour of its layer's last entry outside the chart's categories", () => {
    const colours = new BiLegendColours(legend);
    expect(colours.layerCategory('พื้นที่อื่น', '40106', new Set(['พื้นที่เกษตรกรรม', 'พื้นที่อื่น']))).toBe('#444444');
    // The first call cached #333333 under this title. A fresh object given the empty set would end
    // at the layer's last entry, #444444.
    expect(colours.layerCategory('พื้นที่เกษตรกรรม', '40106', new Set())).toBe('#333333');
  });

  it('gives a category that no legend names a visible colour of its own, the same each time', () => {
    const colours = new BiLegendColours(legend);
    const first = colours.layerCategory('ไม่มีในคำอธิบาย', 'พื้นที่เพาะปลูกพืช', new Set(['ไม่มีในคำอธิบาย']));
    expect(first).toMatch(/^#[0-9a-f]{6}$/);
    // The spare colour depends on the name alone, so neither the legend nor the layer key changes
    // it.
    expect(new BiLegendColours(undefined).layerCategory('ไม่มีในคำอธิบาย', 'x', new Set())).toBe(first);
  });

  it('colours a suitability class by legend titles of any layer, and one without legend visibly', () => {
    const colours = new BiLegendColours(legend);
    expect(colours.suitabilityClass('เหมาะสมสูง', new Set(['เหมาะสมสูง', 'ไม่เหมาะสม']))).toBe('#555555');
    expect(colours.suitabilityClass('ไม่เหมาะสม', new Set(['เหมาะสมสูง', 'ไม่เหมาะสม']))).toMatch(/^#[0-9a-f]{6}$/);
    // Spare colours are not cached, so the fallback still applies after the previous call.
    expect(colours.suitabilityClass('ไม่เหมาะสม', new Set(['ไม่เหมาะสม']), '#f3b1b2')).toBe('#f3b1b2');
  });
});
