import { schemeTableau10 } from 'd3';
import { LegendCatalogue } from '../models/legend';
import { sameId } from '../services/loose-id';

/** The colour of the donut's "Others" slice. */
export const OTHERS_COLOUR = '#9e9e9e';

/** A category that no legend names takes one of these, the same one for the same name every time. */
const SPARE_COLOURS: readonly string[] = schemeTableau10;

function spareColour(name: string): string {
  let hash = 0;
  for (let index = 0; index < name.length; index++) {
    hash = (Math.imul(hash, 31) + name.charCodeAt(index)) | 0;
  }
  return SPARE_COLOURS[Math.abs(hash) % SPARE_COLOURS.length]!;
}

/**
 * The colours of a statistics page's categories, taken from the legend catalogue and kept for the page's life.
 * Where the catalogue gives a category no colour, it still gets a visible one of its own.
 */
export class BiLegendColours {
  private readonly cache = new Map<string, string>();

  constructor(private readonly legend: LegendCatalogue | undefined) {}

  /**
   * A layer chart's category: the colour of the last legend entry of any layer with that title; else the colour of
   * the last legend entry of the chart's layer (`layerKey`) whose title is not one of the chart's categories.
   */
  layerCategory(name: string, layerKey: string, categories: ReadonlySet<string>): string {
    const known = this.cache.get(name) ?? this.cache.get(layerKey);
    if (known !== undefined) {
      return known;
    }
    for (const entry of this.legend?.legend_list ?? []) {
      if (categories.has(entry.title)) {
        this.cache.set(entry.title, entry.colour);
      } else if (sameId(entry.shape_id, layerKey)) {
        this.cache.set(layerKey, entry.colour);
      }
    }
    return this.cache.get(name) ?? this.cache.get(layerKey) ?? spareColour(name);
  }

  /**
   * A suitability class: the colour of the last legend entry, of any layer, whose title is one of the seen classes;
   * without one, the class's own colour where it has one (`fallback`).
   */
  suitabilityClass(name: string, seen: ReadonlySet<string>, fallback?: string): string {
    const known = this.cache.get(name);
    if (known !== undefined) {
      return known;
    }
    for (const entry of this.legend?.legend_list ?? []) {
      if (seen.has(entry.title)) {
        this.cache.set(entry.title, entry.colour);
      }
    }
    return this.cache.get(name) ?? fallback ?? spareColour(name);
  }
}
