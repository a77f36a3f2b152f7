/*
 * Draws ready-made donut slices with a dc pie chart inside the component's own element. Input
 * changes and the first view both lead to the same full redraw, handed to `LaidOut` as a callback;
 * each redraw removes the previous chart before building the next. The chart registers under the
 * injected group's name and has to be deregistered under that same name when it is replaced or the
 * component is destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import crossfilter from 'crossfilter2';
import { ChartGroup } from '../../shared/chart-group';
import { LaidOut } from '../../shared/laid-out';
import { PieChart, chartRegistry } from '../../shared/dc-charts';
import { DonutSlice } from './donut-slices';

/** The donut's rings, in px: the outer radius leaves 10 px of a 200 px square free; the hole. */
const OUTER_RADIUS = 90;
const INNER_RADIUS = 50;
/**
 * Labels sit outside the ring, this many px beyond the outer radius.
 */
const LABEL_DISTANCE = 15;
const DEFAULT_HEIGHT = 240;

/**
 * The donut of the crop statistics: its slices as the page has sized and coloured them (largest first, the four
 * largest and "Others"), each labelled with its share. A tap selects nothing; there are no native titles.
 */
@Component({
  selector: 'app-plant-donut-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: '../../shared/statistics-chart.scss',
  host: { class: 'statistics-chart' },
})
export class PlantDonutChartComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly group = inject(ChartGroup);

  private readonly laidOut = new LaidOut(this.host.nativeElement);

  /**
   * Angular reports a change only for a new reference, so pass a new array to redraw; altering the
   * old one in place draws nothing.
   */
  @Input({ required: true }) slices: readonly DonutSlice[] = [];
  @Input() height = DEFAULT_HEIGHT;

  private chart?: PieChart;
  /**
   * Angular calls `ngOnChanges` once before the view exists; this flag leaves the first draw to
   * `ngAfterViewInit`.
   */
  private viewReady = false;

  ngOnChanges(): void {
    if (this.viewReady) {
      // The callback reads the inputs when it runs, not when it is queued, so it draws the values
      // current at that moment.
      this.laidOut.then(() => this.draw(this.slices, this.height));
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.laidOut.then(() => this.draw(this.slices, this.height));
  }

  ngOnDestroy(): void {
    this.laidOut.cancel();
    this.remove();
  }

  /**
   * Without deregistering, the registry would keep the old chart and still include it in the
   * group's redraws.
   */
  private remove(): void {
    if (this.chart) {
      chartRegistry.deregister(this.chart, this.group.name);
      this.chart = undefined;
    }
    this.host.nativeElement.replaceChildren();
  }

  private draw(slices: readonly DonutSlice[], height: number): void {
    // Clearing comes before the empty check, so an empty list leaves a blank element and not the
    // previous donut.
    this.remove();
    if (slices.length === 0) {
      return;
    }
    const element = this.host.nativeElement;
    const width = element.clientWidth || 300;
    const smallerSide = Math.min(width, height);
    // The radius shrinks once the smaller side is under 200 px, keeping 10 px free around the
    // ring: 300 by 240 gives 90, 180 by 240 gives 180 / 2 - 10 = 80.
    const radius = smallerSide < 2 * (OUTER_RADIUS + 10) ? smallerSide / 2 - 10 : OUTER_RADIUS;
    // dc sorts and colours by key, so the page's order, colours and labels are looked up by slice
    // key; keys must be unique.
    const order = new Map(slices.map((slice, position) => [slice.key, position]));
    const bySlice = new Map(slices.map((slice) => [slice.key, slice]));
    const dimension = crossfilter([...slices]).dimension((slice) => slice.key);
    // Stands in for a crossfilter group: dc reads the entries through `all()`, and the values are
    // already summed, "Others" included. The dimension is there because dc requires one.
    const sliceGroup = { all: () => slices.map((slice) => ({ key: slice.key, value: slice.value })) };

    // The zero minimum angle stops dc from dropping labels of narrow slices, so the slice's own
    // label text alone decides what is blank. The hole stays at least 10 px smaller than the ring:
    // a radius of 50 gives a hole of 40.
    const chart = new PieChart(element, this.group.name)
      .width(width)
      .height(height)
      .radius(radius)
      .innerRadius(Math.min(INNER_RADIUS, radius - 10))
      .externalLabels(LABEL_DISTANCE)
      .minAngleForLabel(0)
      .dimension(dimension)
      .group(sliceGroup)
      .ordering((entry: { key: string; value: number }) => order.get(entry.key) ?? 0)
      .colors((key) => bySlice.get(key)?.colour ?? '#9e9e9e')
      .colorAccessor((datum) => String((datum as { key: unknown }).key))
      .label((entry: { key: string }) => bySlice.get(entry.key)?.label ?? '')
      .renderTitle(false)
      .transitionDuration(300);
    // Replaces dc's own click handler, which would filter on the tapped slice.
    chart.onClick = () => undefined;
    this.chart = chart;
    chart.render();
  }
}
