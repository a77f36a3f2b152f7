import type { BiAnswer, BiRecord } from '../../src/app/models/bi-statistics';
import type { PlantClassRecord, PlantCostRow, PlantFigureRow, PlantReplacementAnswer } from '../../src/app/models/plant-replacement';
import {
  type Area,
  type AreaIndex,
  type AreaKind,
  type Box,
  CellGeometry,
  type CellLevel,
  type CellLevelName,
  type CellRef,
  type LayerClasses,
  META,
  SUITABILITY_NAMES,
  shortAreaCode,
} from './cells';
import { costPerRai, netReturnPerRai } from './crop-economics';
import type { PointSets } from './points';
import { type LayerFacts, type SampleIndex, isPointLayer } from './sample-data';

// The statistics of the data service: a layer's figures per sub-area of an area, and the comparison of a current crop
// with its replacement. Figures are worked out from the same cells and points that the map draws, on the areas that
// the sample knows (the country's provinces, their amphoes and tambons; the main basins and their sub-basins). A
// province or a main basin is counted on its own cells. The sample lists only some of an area's parts, so the parts
// share out their area's figure in proportion to what their own cells hold: the figures add up exactly from one level
// to the next, and an amphoe of which the sample lists a few tambons is not smaller than its neighbours.

/** What the statistics are worked out from. */
export interface StatisticsSources {
  readonly index: SampleIndex;
  readonly areas: AreaIndex;
  readonly cells: CellGeometry;
  readonly classes: LayerClasses;
  readonly points: PointSets;
}

/** An area of the statistics: the whole country, all basins, or an area of the centres. */
export interface StatNode {
  readonly name: string;
  /** The area's kind; the two roots have none. */
  readonly kind?: AreaKind;
  /** Its short code: "00", "BS", PP, PPAA, PPAATT, BSmm, BSmmss. */
  readonly short: string;
  /** The code under which a sub-area row names it: the short code, or the six-character one for an area that is not divided further. */
  readonly rowCode: string;
  readonly box?: Box;
  readonly children: readonly StatNode[];
}

/** The kinds of area a sub-area row may stand for, by the x-axis caption that names them. */
export const SUB_AREA_CAPTIONS: Readonly<Record<AreaKind, string>> = {
  province: 'จังหวัด',
  amphoe: 'อำเภอ',
  tambon: 'ตำบล',
  mbasin: 'ลุ่มน้ำหลัก',
  sbasin: 'ลุ่มน้ำสาขา',
};

/** The y-axis captions: area layers are measured in rai, point layers counted. */
export const AREA_CAPTION = 'พื้นที่ (ไร่)';
export const COUNT_CAPTION = 'จำนวน (แห่ง)';

/** The lattice on which an area that the sample does not divide is counted, by the area's kind. */
const LATTICE_OF: Readonly<Record<AreaKind, CellLevelName>> = {
  province: 'province',
  mbasin: 'province',
  amphoe: 'amphoe',
  sbasin: 'amphoe',
  tambon: 'tambon',
};

/**
 * The share of an area's box that is the area itself: the sample's areas are boxes around irregular shapes, and
 * the provinces' boxes hold about twice the country's 320 million rai.
 */
export const BOX_FILL = 0.5;

/** The area in rai that a cell of an area's box stands for. */
function raiOf(cell: CellRef): number {
  return CellGeometry.cellAreaRai(cell) * BOX_FILL;
}

/** Two decimals: figures in rai as the statistics write them. */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The sample's areas as a tree: the whole country and all basins, down to the tambons and the sub-basins. */
export class AreaTree {
  readonly country: StatNode;
  readonly basins: StatNode;
  private readonly parents = new Map<StatNode, StatNode>();

  constructor(areas: AreaIndex) {
    const node = (area: Area, children: StatNode[]): StatNode => ({
      name: area.name,
      kind: area.kind,
      short: area.short,
      rowCode: children.length > 0 ? area.short : area.code,
      box: area.box,
      children,
    });
    const under = (parent: Area, kind: AreaKind) =>
      areas.ofKind(kind).filter((area) => area.short.length === parent.short.length + 2 && area.short.startsWith(parent.short));
    const provinces = areas.ofKind('province').map((province) =>
      node(
        province,
        under(province, 'amphoe').map((amphoe) => node(amphoe, under(amphoe, 'tambon').map((tambon) => node(tambon, [])))),
      ),
    );
    const basins = areas.ofKind('mbasin').map((basin) => node(basin, under(basin, 'sbasin').map((sub) => node(sub, []))));
    this.country = { name: 'ประเทศไทย', short: '00', rowCode: '00', children: provinces };
    this.basins = { name: 'ลุ่มน้ำทั้งหมด', short: 'BS', rowCode: 'BS', children: basins };
    const link = (parent: StatNode) =>
      parent.children.forEach((child) => {
        this.parents.set(child, parent);
        link(child);
      });
    link(this.country);
    link(this.basins);
  }

  /** The area a node is a part of; none for the two roots. */
  parentOf(node: StatNode): StatNode | undefined {
    return this.parents.get(node);
  }

  /** The area of a code in any of its forms ("0", "00", "180000", "18", "BS", "BS1000"); undefined when unknown. */
  find(code: string): StatNode | undefined {
    const short = shortAreaCode(code);
    if (short === '00') {
      return this.country;
    }
    if (short === 'BS') {
      return this.basins;
    }
    const root = short.startsWith('BS') ? this.basins : this.country;
    const path = short.startsWith('BS') ? short.slice(2) : short;
    let found: StatNode | undefined = root;
    for (let length = 2; found && length <= path.length; length += 2) {
      const prefix = (short.startsWith('BS') ? 'BS' : '') + path.slice(0, length);
      found = found.children.find((child) => child.short === prefix);
    }
    return found && found !== root ? found : undefined;
  }
}

/** The areas not divided further under a node (the node itself when it is not divided). */
function leavesOf(node: StatNode): StatNode[] {
  return node.children.length === 0 ? [node] : node.children.flatMap(leavesOf);
}

/** The cells of a box on one lattice: every cell whose centre lies in the box. */
function* cellsIn(box: Box, level: CellLevel): Generator<CellRef> {
  const step = level.step;
  for (let i = Math.ceil(box.west / step - 0.5); (i + 0.5) * step <= box.east; i++) {
    for (let j = Math.ceil(box.south / step - 0.5); (j + 0.5) * step <= box.north; j++) {
      yield { level, i, j };
    }
  }
}

/** A point layer's points sorted by longitude, for counting the points of many boxes. */
interface SortedPoints {
  readonly lon: Float64Array;
  readonly lat: Float64Array;
  readonly classIndex: Uint16Array;
}

const FIGURE_NAMES = [
  'useArea',
  'intersectArea',
  'useProfit',
  'suitProfit',
  'useCost',
  'suitCost',
  'plantedUseCost',
  'plantedUseProfit',
  'plantedSuitCost',
  'plantedSuitProfit',
] as const;

/**
 * The figures of a crop comparison, each by the replacement crop's suitability class (S1, S2, S3, N): on the whole
 * planted area (`useArea`, and the costs and returns of both crops there for the averages) and on the part that can
 * change (the other four).
 */
type PairFigures = Record<(typeof FIGURE_NAMES)[number], number[]>;

function pairFigures(valuesOf: (position: number) => number[]): PairFigures {
  const figures: Partial<PairFigures> = {};
  FIGURE_NAMES.forEach((name, position) => (figures[name] = valuesOf(position)));
  return figures as PairFigures;
}

function emptyPair(): PairFigures {
  return pairFigures(() => [0, 0, 0, 0]);
}

function sum(values: readonly number[]): number {
  return values.reduce((all, value) => all + value, 0);
}

function addVectors(total: number[], values: readonly number[]): number[] {
  values.forEach((value, position) => (total[position] = (total[position] ?? 0) + value));
  return total;
}

function roundToUnit(value: number, unit: number): number {
  return Math.round(Math.round(value / unit) * unit * 100) / 100;
}

/**
 * A figure shared out in proportion to weights. With a unit, each share is a whole number of units and the shares
 * add up to the figure (the largest remainders take the units left over).
 */
export function shareOut(value: number, weights: readonly number[], unit?: number): number[] {
  if (sum(weights) <= 0) {
    // Nothing to go by: equal shares.
    return shareOut(value, weights.map(() => 1), unit);
  }
  const total = sum(weights);
  if (unit === undefined) {
    return weights.map((weight) => (value * weight) / total);
  }
  const units = Math.round(value / unit);
  const exact = weights.map((weight) => (units * weight) / total);
  const whole = exact.map(Math.floor);
  let left = units - sum(whole);
  const order = exact.map((share, index) => [share - whole[index]!, index] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, index] of order) {
    if (left <= 0) {
      break;
    }
    whole[index]! += 1;
    left--;
  }
  return whole.map((count) => roundToUnit(count * unit, unit));
}

/** The ten figures of a comparison, one after another, so that they are shared out like a layer's. */
function flatten(figures: PairFigures): number[] {
  return FIGURE_NAMES.flatMap((name) => figures[name]);
}

function unflatten(values: readonly number[]): PairFigures {
  return pairFigures((position) => values.slice(position * 4, position * 4 + 4));
}

export class AreaStatistics {
  readonly tree: AreaTree;
  private readonly levels: ReadonlyMap<CellLevelName, CellLevel>;
  /** An area's figures, by what they are of (a layer, a crop pair) and the area's short code. */
  private readonly shared = new Map<string, number[]>();
  /** The same as counted on the area's own cells or points. */
  private readonly own = new Map<string, number[]>();
  private readonly sortedPoints = new Map<number, SortedPoints>();

  constructor(private readonly sources: StatisticsSources) {
    this.tree = new AreaTree(sources.areas);
    this.levels = new Map(sources.cells.levels.map((level) => [level.name, level]));
  }

  /**
   * `getbi_fulldata`: the figures of the layers in each sub-area of the area, one row per category (the layer's
   * legend classes). Grouped by category, a sub-area has one row per class; not grouped, one row per class and part
   * of the sub-area that the sample counts on its own (the app sums them). Undefined for an unknown area.
   */
  biAnswer(shapeIds: readonly number[], code: string, groupedByCategory: boolean): BiAnswer | undefined {
    const node = this.tree.find(code);
    if (!node) {
      return undefined;
    }
    const layers = shapeIds
      .map((shapeId) => this.sources.index.byShape.get(shapeId))
      .filter((layer): layer is LayerFacts => layer !== undefined);
    const subAreas = node.children.length > 0 ? node.children : [node];
    const datas: BiRecord[] = [];
    for (const layer of layers) {
      const legend = this.sources.index.legendOf(layer.shape_id);
      for (const subArea of subAreas) {
        const parts = groupedByCategory ? [subArea] : leavesOf(subArea);
        for (const part of parts) {
          this.figuresOf(layer, part).forEach((value, position) => {
            if (value > 0) {
              datas.push({
                shape_id: layer.shape_id,
                attribute_style_id: legend[position]!.attribute_style_id,
                category: legend[position]!.title,
                xval: subArea.name,
                yval: value,
                area_idn: subArea.rowCode,
              });
            }
          });
        }
      }
    }
    const points = layers.filter(isPointLayer).length;
    const yCaption = points === 0 ? AREA_CAPTION : points === layers.length ? COUNT_CAPTION : `${AREA_CAPTION}, ${COUNT_CAPTION}`;
    return { datas, xasis_text: SUB_AREA_CAPTIONS[subAreas[0]?.kind ?? 'province'], yasis_text: yCaption };
  }

  /**
   * `getplatreplacement_fulldata`: the current crop's planted area in the area, by the replacement crop's suitability
   * class, the part of it that can change (where the replacement crop is suitable and no less suitable than the
   * current crop), the net returns and costs there before and after the change, and the average cost and net return
   * per rai of the two crops on the planted area. Undefined for an unknown area or a pair that is not a current crop and a
   * replacement crop; empty lists where the current crop is not planted.
   */
  replacementAnswer(useShapeId: number, suitShapeId: number, code: string): PlantReplacementAnswer | undefined {
    const node = this.tree.find(code);
    const use = this.sources.index.byShape.get(useShapeId);
    const suit = this.sources.index.byShape.get(suitShapeId);
    if (!node || use?.meta_id !== META.currentCrop || suit?.meta_id !== META.replacementCrop) {
      return undefined;
    }
    const pairOf = (area: StatNode) => flatten(this.pairOf(use, suit, area));
    const total = unflatten(this.figuresIn(`pair:${use.shape_id}:${suit.shape_id}`, node, pairOf));
    const planted = sum(total.useArea);
    if (planted <= 0) {
      return { suit_table: [], datas: [], all_suit_table: [] };
    }
    const row = (text_code: string, text: string, values: number[], round: (value: number) => number): PlantFigureRow => ({
      text_code,
      text,
      S1: round(values[0]!),
      S2: round(values[1]!),
      S3: round(values[2]!),
      N: round(values[3]!),
    });
    const useName = use.short_layer_title;
    const suitName = suit.short_layer_title;
    const suit_table = [
      row('use_area', `พื้นที่ปลูก${useName}`, total.useArea, round2),
      row('intersect_area', `พื้นที่ปลูก${useName}ที่ปรับเปลี่ยนเป็น${suitName}ได้`, total.intersectArea, round2),
      row('use_profit', `ผลตอบแทนสุทธิจาก${useName}`, total.useProfit, Math.round),
      row('suit_profit', `ผลตอบแทนสุทธิหากเปลี่ยนเป็น${suitName}`, total.suitProfit, Math.round),
      row('use_cost', `ต้นทุนการผลิต${useName}`, total.useCost, Math.round),
      row('suit_cost', `ต้นทุนการผลิต${suitName}`, total.suitCost, Math.round),
    ];
    const datas: PlantClassRecord[] = SUITABILITY_NAMES.map((category, suitability) => ({
      category,
      yval: round2(total.useArea[suitability]!),
    })).filter((record) => record.yval > 0);
    // Averages over the whole planted area: the current crop as grown, the replacement crop on the same land.
    const perRai = (values: number[]) => round2(sum(values) / planted);
    const all_suit_table: PlantCostRow[] = [
      { text: `ต้นทุนเฉลี่ย ${suitName}`, all_suit: perRai(total.plantedSuitCost) },
      { text: `ผลตอบแทนสุทธิเฉลี่ย ${suitName}`, all_suit: perRai(total.plantedSuitProfit) },
      { text: `ต้นทุนเฉลี่ย ${useName}`, all_suit: perRai(total.plantedUseCost) },
      { text: `ผลตอบแทนสุทธิเฉลี่ย ${useName}`, all_suit: perRai(total.plantedUseProfit) },
    ];
    return { suit_table, datas, all_suit_table };
  }

  /** A layer's figures per legend class (in legend order) in an area, in rai or, for a point layer, in points. */
  figuresOf(layer: LayerFacts, node: StatNode): number[] {
    const classes = this.sources.index.legendOf(layer.shape_id).length;
    const unit = isPointLayer(layer) ? 1 : 0.01;
    return this.figuresIn(
      `layer:${layer.shape_id}`,
      node,
      (area) => (isPointLayer(layer) ? this.countPoints(layer, area, classes) : this.measureCells(layer, area, classes)),
      unit,
    );
  }

  /**
   * An area's figures: the sum of its parts for the two roots; a province's or main basin's own; any deeper part's
   * share of its area's figures, each figure shared out in proportion to the parts' own ones (or, where none of them
   * has any, to their whole own sizes). With a unit the shares are whole units that add up to the area's figure.
   */
  private figuresIn(what: string, node: StatNode, ownOf: (area: StatNode) => number[], unit?: number): number[] {
    const key = `${what}:${node.short}`;
    const known = this.shared.get(key);
    if (known) {
      return known;
    }
    const parent = this.tree.parentOf(node);
    let figures: number[];
    if (node.children.length > 0 && !node.box) {
      figures = node.children.map((child) => this.figuresIn(what, child, ownOf, unit)).reduce(addVectors, []);
      figures = unit === undefined ? figures : figures.map((value) => roundToUnit(value, unit));
      this.shared.set(key, figures);
      return figures;
    }
    if (!parent || !parent.box) {
      figures = this.ownFigures(what, node, ownOf);
      figures = unit === undefined ? figures : figures.map((value) => roundToUnit(value, unit));
      this.shared.set(key, figures);
      return figures;
    }
    const whole = this.figuresIn(what, parent, ownOf, unit);
    const parts = parent.children.map((child) => this.ownFigures(what, child, ownOf));
    const sizes = parts.map(sum);
    const shares = parent.children.map(() => new Array<number>(whole.length).fill(0));
    whole.forEach((value, position) => {
      const weights = parts.map((part) => part[position] ?? 0);
      const split = shareOut(value, sum(weights) > 0 ? weights : sizes, unit);
      split.forEach((share, child) => (shares[child]![position] = share));
    });
    parent.children.forEach((child, index) => this.shared.set(`${what}:${child.short}`, shares[index]!));
    return this.shared.get(key)!;
  }

  private ownFigures(what: string, node: StatNode, ownOf: (area: StatNode) => number[]): number[] {
    const key = `${what}:${node.short}`;
    let figures = this.own.get(key);
    if (!figures) {
      figures = ownOf(node);
      this.own.set(key, figures);
    }
    return figures;
  }

  private latticeOf(node: StatNode): CellLevel {
    return this.levels.get(LATTICE_OF[node.kind ?? 'province'])!;
  }

  /** The area in rai of each class of an area layer on the area's own cells. */
  private measureCells(layer: LayerFacts, node: StatNode, classes: number): number[] {
    const figures = new Array<number>(classes).fill(0);
    if (!node.box || classes === 0) {
      return figures;
    }
    const rule = this.sources.classes.ruleOf(layer);
    const legend = this.sources.index.legendOf(layer.shape_id);
    for (const cell of cellsIn(node.box, this.latticeOf(node))) {
      const found = rule(cell);
      if (found) {
        figures[legend.indexOf(found)]! += raiOf(cell);
      }
    }
    return figures;
  }

  /** The number of a point layer's points of each class inside the area's box. */
  private countPoints(layer: LayerFacts, node: StatNode, classes: number): number[] {
    const figures = new Array<number>(Math.max(classes, 1)).fill(0);
    if (!node.box || classes === 0) {
      return figures.slice(0, classes);
    }
    const points = this.sortedPointsOf(layer);
    const { west, east, south, north } = node.box;
    for (let point = firstAtLeast(points.lon, west); point < points.lon.length && points.lon[point]! <= east; point++) {
      const lat = points.lat[point]!;
      if (lat >= south && lat <= north) {
        figures[points.classIndex[point]!]! += 1;
      }
    }
    return figures;
  }

  private sortedPointsOf(layer: LayerFacts): SortedPoints {
    let sorted = this.sortedPoints.get(layer.shape_id);
    if (!sorted) {
      const set = this.sources.points.countryPoints(layer);
      const order = Uint32Array.from({ length: set.size }, (_, index) => index).sort((a, b) => set.lon[a]! - set.lon[b]!);
      sorted = {
        lon: Float64Array.from(order, (index) => set.lon[index]!),
        lat: Float64Array.from(order, (index) => set.lat[index]!),
        classIndex: Uint16Array.from(order, (index) => set.classIndex[index]!),
      };
      this.sortedPoints.set(layer.shape_id, sorted);
    }
    return sorted;
  }

  /** A crop comparison on an area's own cells. */
  private pairOf(use: LayerFacts, suit: LayerFacts, node: StatNode): PairFigures {
    const figures = emptyPair();
    if (node.box) {
      const { classes } = this.sources;
      for (const cell of cellsIn(node.box, this.latticeOf(node))) {
        if (classes.plantedCrop(cell)?.shape_id !== use.shape_id) {
          continue;
        }
        const rai = raiOf(cell);
        const useClass = classes.suitability(use.short_layer_title, cell);
        const suitClass = classes.suitability(suit.short_layer_title, cell);
        const useCost = rai * costPerRai(use.short_layer_title, useClass);
        const useProfit = rai * netReturnPerRai(use.short_layer_title, useClass);
        const suitCost = rai * costPerRai(suit.short_layer_title, suitClass);
        const suitProfit = rai * netReturnPerRai(suit.short_layer_title, suitClass);
        figures.useArea[suitClass]! += rai;
        figures.plantedUseCost[suitClass]! += useCost;
        figures.plantedUseProfit[suitClass]! += useProfit;
        figures.plantedSuitCost[suitClass]! += suitCost;
        figures.plantedSuitProfit[suitClass]! += suitProfit;
        // The replacement crop takes land where it is suitable, and no less so than the crop grown there.
        if (suitClass < 3 && suitClass <= useClass) {
          figures.intersectArea[suitClass]! += rai;
          figures.useProfit[suitClass]! += useProfit;
          figures.suitProfit[suitClass]! += suitProfit;
          figures.useCost[suitClass]! += useCost;
          figures.suitCost[suitClass]! += suitCost;
        }
      }
    }
    return figures;
  }
}

/** The first position of a sorted list whose value is at least the given one. */
function firstAtLeast(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle]! < value) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}
