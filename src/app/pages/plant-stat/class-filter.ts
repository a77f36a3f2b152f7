import { PlantClassRecord, PlantFigureRow } from '../../models/plant-replacement';
import { PlantClassConfig } from '../../../settings/crop-config';

/** The figure of a class in a figure row: the row's field named by the class's `value`; 0 without the row. */
export function classValue(row: PlantFigureRow | undefined, entry: PlantClassConfig): number {
  const value = row?.[entry.value];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The classes met in the class records, in the order first met. */
export function seenClasses(datas: readonly PlantClassRecord[]): string[] {
  return [...new Set(datas.map((record) => record.category))];
}

/** The shown classes and the two area sums over the donut. */
export interface ClassFilter {
  /** The configured classes met in the answer, in configuration order, each with its chart colour. */
  readonly shown: PlantClassConfig[];
  readonly sumArea: number;
  readonly sumAreaIntersect: number;
}

/**
 * The class filter: the configured classes that the answer's records name, with their colours, and the sums of
 * their "use_area" and "intersect_area" figures. A class of the answer that the configuration lacks is not shown.
 */
export function filterCategory(
  config: readonly PlantClassConfig[],
  seen: readonly string[],
  figures: ReadonlyMap<string, PlantFigureRow>,
  colourOf: (text: string) => string,
): ClassFilter {
  const shown = config.filter((entry) => seen.includes(entry.text)).map((entry) => ({ ...entry, color: colourOf(entry.text) }));
  const sum = (code: string) => shown.reduce((total, entry) => total + classValue(figures.get(code), entry), 0);
  return { shown, sumArea: sum('use_area'), sumAreaIntersect: sum('intersect_area') };
}

/** The figure rows by `text_code`, in order of first appearance; a later row of a code takes the earlier one's place. */
export function figuresByCode(rows: readonly PlantFigureRow[]): Map<string, PlantFigureRow> {
  const figures = new Map<string, PlantFigureRow>();
  for (const row of rows) {
    figures.set(row.text_code, row);
  }
  return figures;
}
