// The part of dc's ES source (dc 4) that the statistics charts use. The published @types/dc describe an older
// interface; these follow the source that is bundled.

declare module 'dc/src/compat/d3v6.js';

/**
 * The type import stays inside this block because a top-level import would turn the file into a
 * module and this declaration into an augmentation. Nothing here is checked against dc itself: a
 * wrong signature compiles and fails only at run time.
 */
declare module 'dc/src/index.js' {
  import type { Axis, AxisDomain, BaseType, ScaleBand, ScaleLinear, Selection } from 'd3';

  export interface ChartMargins {
    top: number;
    right: number;
    bottom: number;
    left: number;
  }

  /** A crossfilter group, or any object that lists its entries the same way. */
  export interface ChartGroupData<K, V> {
    all(): readonly { key: K; value: V }[];
  }

  /** Crossfilter dimensions, as dc uses them. */
  export interface ChartDimension {
    filter(value: unknown): unknown;
    filterAll(): unknown;
    filterExact(value: unknown): unknown;
    filterFunction(predicate: (value: unknown) => boolean): unknown;
    /**
     * Crossfilter treats the range as half open: [10, 20] keeps 10 and leaves out 20.
     */
    filterRange(range: readonly unknown[]): unknown;
  }

  // Both pretransition and renderlet fire after a render and after a redraw, the first before
  // transitions start and the second once they end. The post events each belong to one of the two.
  export type ChartEvent = 'pretransition' | 'renderlet' | 'postRender' | 'postRedraw';

  // Setters return this rather than BaseMixin, so a chain that starts with width can still reach a
  // subclass method such as centerBar.
  abstract class BaseMixin {
    width(width: number | ((element: HTMLElement) => number)): this;
    height(height: number): this;
    minWidth(width: number): this;
    dimension(dimension: ChartDimension): this;
    group<K, V>(group: ChartGroupData<K, V>, name?: string): this;
    ordering<K, V>(order: (entry: { key: K; value: V }) => number | string): this;
    keyAccessor<K, V>(accessor: (entry: { key: K; value: V }) => unknown): this;
    valueAccessor<K, V>(accessor: (entry: { key: K; value: V }) => number): this;
    colors(scale: (name: string) => string): this;
    colorAccessor(accessor: (this: unknown, datum: unknown) => string): this;
    /**
     * A never parameter lets callers annotate the datum with whatever shape their chart passes;
     * unknown would reject such a function under strict checking.
     */
    label(label: (datum: never) => string): this;
    renderLabel(render: boolean): this;
    renderTitle(render: boolean): this;
    transitionDuration(ms: number): this;
    /**
     * One listener is kept per event name, so a second call for the same event replaces the first.
     */
    on(event: ChartEvent, listener: (chart: this) => void): this;
    render(): this;
    redraw(): this;
    anchorName(): string;
    chartGroup(): string;
    selectAll<E extends BaseType, D>(selector: string): Selection<E, D, BaseType, unknown>;
    root(): Selection<HTMLElement, unknown, null, undefined>;
    /** What a tap on a bar, slice or row does (dc filters by it). */
    onClick(datum: unknown): void;
  }

  abstract class MarginMixin extends BaseMixin {
    margins(margins: ChartMargins): this;
    margins(): ChartMargins;
  }

  abstract class CoordinateGridMixin extends MarginMixin {
    x(scale: ScaleBand<string> | ScaleBand<number> | ScaleLinear<number, number>): this;
    xUnits(units: unknown): this;
    y(scale: ScaleLinear<number, number>): this;
    elasticX(elastic: boolean): this;
    elasticY(elastic: boolean): this;
    xAxis(): Axis<AxisDomain>;
    yAxis(): Axis<AxisDomain>;
    xAxisLabel(label: string, padding?: number): this;
    yAxisLabel(label: string, padding?: number): this;
    clipPadding(padding: number): this;
    brushOn(on: boolean): this;
    renderHorizontalGridLines(render: boolean): this;
    mouseZoomable(zoomable: boolean): this;
    zoomOutRestrict(restrict: boolean): this;
    zoomScale(extent: readonly [number, number]): this;
    /**
     * Null returns the chart to its original x domain. Unlike the setters this returns nothing, so
     * it must end a chain.
     */
    focus(range: readonly [number, number] | null, noRaiseEvents?: boolean): void;
  }

  abstract class StackMixin extends CoordinateGridMixin {
    /**
     * Sets the bottom layer and discards layers stacked earlier, so call it before stack.
     */
    group<K, V>(group: ChartGroupData<K, V>, name?: string, accessor?: (entry: { key: K; value: V }) => number): this;
    stack<K, V>(group: ChartGroupData<K, V>, name: string, accessor: (entry: { key: K; value: V }) => number): this;
  }

  export class BarChart extends StackMixin {
    constructor(parent: string | HTMLElement, chartGroup?: string);
    centerBar(center: boolean): this;
    barPadding(padding: number): this;
    outerPadding(padding: number): this;
  }

  abstract class CapMixin extends BaseMixin {
    /**
     * Entries past the cap are summed into one extra slice named by othersLabel. With a cap of 3
     * and values 50, 30, 10, 6 and 4, the chart shows four slices, the last worth 10.
     */
    slicesCap(cap: number): this;
    othersLabel(label: string): this;
  }

  export class PieChart extends CapMixin {
    constructor(parent: string | HTMLElement, chartGroup?: string);
    radius(radius: number): this;
    innerRadius(radius: number): this;
    externalLabels(radius: number): this;
    minAngleForLabel(angle: number): this;
    emptyTitle(title: string): this;
  }

  export class RowChart extends CapMixin {
    constructor(parent: string | HTMLElement, chartGroup?: string);
    margins(margins: ChartMargins): this;
    x(scale: ScaleLinear<number, number>): this;
    elasticX(elastic: boolean): this;
    xAxis(): Axis<AxisDomain>;
    labelOffsetX(offset: number): this;
    gap(gap: number): this;
  }

  // Chart constructors register themselves here, and a discarded chart stays listed until it is
  // deregistered with the same group name. Calling clear without a group empties every group.
  export const chartRegistry: {
    register(chart: BaseMixin, group?: string): void;
    deregister(chart: BaseMixin, group?: string): void;
    clear(group?: string): void;
    list(group?: string): BaseMixin[];
  };

  // Passed to xUnits: integers counts the steps between the ends, so 3 and 8 give 5, while ordinal
  // is a marker for band scales and is not meant to be called.
  export const units: {
    integers(start: number, end: number): number;
    ordinal: unknown;
  };

  // These settings are shared by all charts on the page, so a test that changes one affects those
  // after it.
  export const config: {
    disableTransitions: boolean;
    defaultColors(colours: readonly string[]): void;
  };
}
