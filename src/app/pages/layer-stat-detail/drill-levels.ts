import { BiAnswer, BiChartGroup, BiRecord } from '../../models/bi-statistics';
import { BiBar } from '../../shared/bi-bars';
import { LayerFilters, keepsRecord } from '../../shared/bi-record-filter';

/**
 * A sub-area drills one level down when its code has at most four characters: a province (PP) or an amphoe (PPAA),
 * all basins' main basin (BSmm). A tambon, a sub-basin, or an area the data service does not divide (written with
 * six characters) ends the drill.
 */
export function canDrill(areaIdn: string): boolean {
  const code = areaIdn.trim();
  return code !== '' && code.length <= 4;
}

/**
 * The level a drill answer makes: the shown level's layers, the tapped sub-area's name, the answer's captions and
 * its records of the layers' chosen values; none when no record is left.
 */
export function drillLevel(shown: BiChartGroup, answer: BiAnswer, filters: LayerFilters, areaName: string): BiChartGroup | undefined {
  const values = answer.datas.filter((record) => keepsRecord(filters, record));
  if (values.length === 0) {
    return undefined;
  }
  return {
    key: shown.shape_id,
    shape_id: shown.shape_id,
    scope_txt: areaName,
    values,
    xasis_text: answer.xasis_text,
    yasis_text: answer.yasis_text,
  };
}

/** The drawn levels: the first at the bottom, the shown one on top; never empty. */
export class DrillStack {
  private levels: BiChartGroup[];

  constructor(first: BiChartGroup) {
    this.levels = [first];
  }

  get top(): BiChartGroup {
    return this.levels[this.levels.length - 1]!;
  }

  get first(): BiChartGroup {
    return this.levels[0]!;
  }

  get depth(): number {
    return this.levels.length;
  }

  push(level: BiChartGroup): void {
    this.levels.push(level);
  }

  /** One level back; the first level stays. */
  pop(): void {
    if (this.levels.length > 1) {
      this.levels.pop();
    }
  }

  /** Back to the first level alone. */
  reset(): void {
    this.levels = [this.first];
  }
}

/** A section of the summary card: a heading and one row per category, by character codes of the names. */
export interface SummarySection {
  readonly heading: string;
  readonly rows: readonly { readonly category: string; readonly value: number }[];
}

/** Names compared by their character codes, as the summary sorts them ("10" before "9" before "ข้าว"). */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function section(heading: string, values: ReadonlyMap<string, number>): SummarySection {
  return {
    heading,
    rows: [...values].map(([category, value]) => ({ category, value })).sort((a, b) => byCodeUnits(a.category, b.category)),
  };
}

/** The level's totals per category over all its records (`kavoTableSumary`), headed by the level's area. */
export function levelSummary(heading: string, records: readonly BiRecord[]): SummarySection {
  const totals = new Map<string, number>();
  for (const record of records) {
    totals.set(record.category, (totals.get(record.category) ?? 0) + record.yval);
  }
  return section(heading, totals);
}

/** One section per bar (`kavoTable`), in bar order, headed by the sub-area's name. */
export function barSections(bars: readonly BiBar[]): SummarySection[] {
  return bars.map((bar) => section(bar.key, bar.list));
}
