import { PlantFigureRow } from '../../models/plant-replacement';
import { PlantClassConfig } from '../../../settings/crop-config';

/** The agency the crop-replacement figures come from, named on every slide. */
export const FIGURE_SOURCE = 'Marlenda';

/** The figures measured in rai; every other figure is money, in baht. */
const AREA_FIGURES: readonly string[] = ['use_area', 'intersect_area'];

const CLASSES = ['S1', 'S2', 'S3', 'N'] as const;

/** The scales of the class values: the largest absolute value of a figure's four classes picks one. */
const SCALES: readonly { readonly from: number; readonly word: string; readonly divider: number }[] = [
  { from: 1_000_000_000, word: 'พันล้าน', divider: 1_000_000_000 },
  { from: 1_000_000, word: 'ล้าน', divider: 1_000_000 },
  { from: 100_000, word: 'แสน', divider: 100_000 },
  { from: 0, word: '', divider: 1 },
];

const twoDecimals = new Intl.NumberFormat('th-TH', { maximumFractionDigits: 2 });
const wholeNumbers = new Intl.NumberFormat('th-TH', { maximumFractionDigits: 0 });

function unitWord(textCode: string): string {
  return AREA_FIGURES.includes(textCode) ? 'ไร่' : 'บาท';
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The unit of a figure's class values and the divider that brings them to it ("ล้านบาท", 1,000,000). */
export function checkMaxUnitNumber(values: readonly number[], textCode: string): { unit: string; divider: number } {
  const largest = Math.max(0, ...values.map((value) => Math.abs(finite(value))));
  const scale = SCALES.find((candidate) => largest >= candidate.from)!;
  return { unit: `${scale.word}${unitWord(textCode)}`, divider: scale.divider };
}

/** A class value in its tile: "-" for 0 (or no figure), else value / divider to two decimals; a loss keeps its sign. */
export function getformat(value: number, divider: number): string {
  return Number.isFinite(value) && value !== 0 ? twoDecimals.format(value / divider) : '-';
}

/** A figure's total: "-" for 0, else the whole number (halves up), without a scale word. */
export function checkZero(value: number): string {
  if (!Number.isFinite(value) || value === 0) {
    return '-';
  }
  return wholeNumbers.format(Math.sign(value) * Math.round(Math.abs(value)));
}

/** One tile of a slide: a shown class and its value. */
export interface FigureTile {
  readonly text: string;
  readonly color: string;
  readonly value: string;
  readonly unit: string;
}

/** One slide: a figure, its tiles, its total and its place among the slides. */
export interface FigureSlide {
  readonly text: string;
  readonly tiles: readonly FigureTile[];
  readonly sum: string;
  readonly sum_unit: string;
  readonly source: string;
  readonly page: string;
}

/**
 * The slides of the figures, the last figure first: each shown class's value in the figure's unit, and the total of
 * all four classes (shown or not), which also choose the unit.
 */
export function figureSlides(dataPlant: ReadonlyMap<string, PlantFigureRow>, shown: readonly PlantClassConfig[]): FigureSlide[] {
  const rows = [...dataPlant.values()].reverse();
  return rows.map((row, index) => {
    const values = CLASSES.map((name) => finite(row[name]));
    const { unit, divider } = checkMaxUnitNumber(values, row.text_code);
    return {
      text: row.text,
      tiles: shown.map((entry) => ({
        text: entry.text,
        color: entry.color ?? '',
        value: getformat(finite(row[entry.value]), divider),
        unit,
      })),
      sum: checkZero(values.reduce((sum, value) => sum + value, 0)),
      sum_unit: unitWord(row.text_code),
      source: FIGURE_SOURCE,
      page: ` หน้า ${index + 1} / ${rows.length} `,
    };
  });
}
