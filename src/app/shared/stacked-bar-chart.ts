import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import crossfilter from 'crossfilter2';
import { scaleBand, scaleLinear } from 'd3';
import { BiRecord } from '../models/bi-statistics';
import { BarPress, BarPressKind } from './bar-press';
import { ChartGroup } from './chart-group';
import { BarChart, chartRegistry, units } from './dc-charts';
import { formatSiThai } from './format-si-thai';
import { LaidOut } from './laid-out';

/**
 * What a stacked bar chart draws. "layers": one bar per key on a band scale, each labelled with its total (the
 * statistics page's cards). "areas": one bar per place 0 … n−1 on a linear scale, ten in view, zoom and sideways
 * panning (the drill-down page).
 */
export interface StackedBarChartSpec {
  readonly layout: 'layers' | 'areas';
  readonly records: readonly BiRecord[];
  /** The bar a record belongs to: a layer's shape id ("layers") or a sub-area's place ("areas"). */
  readonly barOf: (record: BiRecord) => number;
  /** The bars' keys, in the order of the x axis. */
  readonly bars: readonly number[];
  /** The tick text of a bar. */
  readonly tickText: (bar: number) => string;
  /** The stacked categories, the first at the bottom. */
  readonly categories: readonly string[];
  readonly colourOf: (category: string) => string;
  /** The top of the value axis. */
  readonly yMax: number;
  readonly xAxisLabel: string;
  readonly yAxisLabel: string;
}

/** A touch on a bar: which bar, and how. */
export interface BarTouch {
  readonly bar: number;
  readonly kind: BarPressKind;
}

/** The value of one stacked segment, as dc hands it to the drawing. */
interface BarSegment {
  readonly x: number;
  readonly y: number;
  readonly y0: number;
}

type CategorySums = Map<string, number>;

const HEIGHT_PX = 350;
/** Places in view on a drill level: the ten largest sub-areas. */
const AREAS_IN_VIEW = 10;
const TRANSITION_MS = 300;

/**
 * A stacked bar chart of statistics rows, drawn with dc on crossfilter: one stacked layer per category, colours
 * from the page, no filtering on a tap and no native titles; taps, long presses and the pointer leaving a bar are
 * reported to the page. The chart belongs to the page's chart group and leaves it with the component.
 */
@Component({
  selector: 'app-stacked-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: './statistics-chart.scss',
  host: { class: 'statistics-chart' },
})
export class StackedBarChartComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly group = inject(ChartGroup);
  private readonly laidOut = new LaidOut(this.host.nativeElement);

  /** What to draw; nothing while undefined. */
  @Input({ required: true }) spec: StackedBarChartSpec | undefined;
  @Output() readonly touched = new EventEmitter<BarTouch>();

  private chart?: BarChart;
  private viewReady = false;
  private readonly press = new BarPress<BarSegment>((segment, kind) => this.touched.emit({ bar: segment.x, kind }));

  ngOnChanges(): void {
    if (this.viewReady) {
      this.laidOut.then(() => this.draw(this.spec));
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.laidOut.then(() => this.draw(this.spec));
  }

  ngOnDestroy(): void {
    this.laidOut.cancel();
    this.press.dispose();
    this.remove();
  }

  private remove(): void {
    if (this.chart) {
      chartRegistry.deregister(this.chart, this.group.name);
      this.chart = undefined;
    }
    this.host.nativeElement.replaceChildren();
  }

  private draw(spec: StackedBarChartSpec | undefined): void {
    this.remove();
    if (!spec || spec.records.length === 0 || spec.categories.length === 0) {
      return;
    }
    const facts = crossfilter([...spec.records]);
    const dimension = facts.dimension((record) => spec.barOf(record));
    const sums = dimension.group<number, CategorySums>().reduce(
      (sum, record) => sum.set(record.category, (sum.get(record.category) ?? 0) + record.yval),
      (sum, record) => sum.set(record.category, (sum.get(record.category) ?? 0) - record.yval),
      () => new Map<string, number>(),
    );
    // Stacked layers are named by their place: a category's own name may be empty or look like a number.
    const layerName = (index: number) => `c${index}`;
    const colours = new Map(spec.categories.map((category, index) => [layerName(index), spec.colourOf(category)]));
    const segment = (category: string) => (entry: { key: number; value: CategorySums }) => entry.value.get(category) ?? 0;

    const chart = new BarChart(this.host.nativeElement, this.group.name)
      .height(HEIGHT_PX)
      .minWidth(200)
      .dimension(dimension)
      .group(sums, layerName(0), segment(spec.categories[0]!))
      .y(scaleLinear().domain([0, spec.yMax > 0 ? spec.yMax : 1]))
      .elasticY(false)
      .barPadding(0.5)
      .clipPadding(10)
      .brushOn(false)
      .renderTitle(false)
      .renderHorizontalGridLines(true)
      .xAxisLabel(spec.xAxisLabel)
      .colors((name) => colours.get(name) ?? '#9e9e9e')
      .transitionDuration(TRANSITION_MS);
    spec.categories.slice(1).forEach((category, index) => chart.stack(sums, layerName(index + 1), segment(category)));
    // A tap tells the page; it filters nothing.
    chart.onClick = () => undefined;
    chart.yAxis().ticks(4).tickFormat((value) => formatSiThai(Number(value), 'axis'));

    if (spec.layout === 'layers') {
      chart
        .margins({ top: 10, right: 10, bottom: 40, left: 50 })
        .x(scaleBand<number>().domain(spec.bars))
        .xUnits(units.ordinal)
        .renderLabel(true)
        .label((segmentValue: BarSegment) => formatSiThai(segmentValue.y0 + segmentValue.y, 'label'));
      chart.xAxis().tickFormat((bar) => spec.tickText(Number(bar)));
    } else {
      chart
        .margins({ top: 0, right: 10, bottom: 80, left: 60 })
        .x(scaleLinear().domain([-0.5, spec.bars.length - 0.5]))
        .xUnits(units.integers)
        .centerBar(true)
        .renderLabel(false)
        .mouseZoomable(true)
        .zoomOutRestrict(true)
        .zoomScale([1, Infinity]);
      chart
        .xAxis()
        .ticks(Math.min(spec.bars.length, AREAS_IN_VIEW))
        .tickFormat((place) => (Number.isInteger(Number(place)) ? spec.tickText(Number(place)) : ''));
    }

    chart.on('pretransition', (drawn) => {
      const segments = drawn.selectAll<SVGRectElement, BarSegment>('rect.bar');
      // Each segment names its bar for screen readers: the tick text under it.
      segments.attr('aria-label', (segmentValue) => spec.tickText(segmentValue.x));
      this.press.attach(segments);
      if (spec.layout === 'areas') {
        drawn
          .selectAll<SVGTextElement, unknown>('.axis.x .tick text')
          .attr('transform', 'rotate(-60)')
          .attr('text-anchor', 'end')
          .attr('dx', -10)
          .attr('dy', -12);
      }
    });
    this.chart = chart;
    // The value axis's caption stands over the chart: beside the axis, the tick texts of a phone's narrow margin
    // would run into it.
    const caption = document.createElement('div');
    caption.className = 'y-caption';
    caption.textContent = spec.yAxisLabel;
    this.host.nativeElement.append(caption);
    chart.render();
    if (spec.layout === 'areas') {
      chart.focus([-0.5, AREAS_IN_VIEW - 0.5]);
    }
  }
}
