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
import { PlantCostRow } from '../../models/plant-replacement';
import { BarPress, BarPressKind } from '../../shared/bar-press';
import { ChartGroup } from '../../shared/chart-group';
import { LaidOut } from '../../shared/laid-out';
import { RowChart, chartRegistry } from '../../shared/dc-charts';
import { formatSiThai } from '../../shared/format-si-thai';
import { statLocale } from '../../shared/stat-number-format';
import { CostBar } from './cost-rows';

const HEIGHT_PX = 250;
const plain = statLocale.format('~g');

/** A touch on a bar of the cost chart: which caption, and how. */
export interface CostTouch {
  readonly text: string;
  readonly kind: BarPressKind;
}

/** A tick of the value axis: a plain number below 1, else the SI label text ("1.5พัน"). */
export function costTick(value: number): string {
  return value < 1 ? plain(value) : formatSiThai(value, 'label');
}

/**
 * The cost chart of the crop statistics: the cost table grouped by caption and summed, one horizontal bar each, in
 * the colours the page gives; rounded bars, no selection on a tap, no native titles. Taps on a bar or its label, and
 * the pointer leaving them, are reported to the page.
 */
@Component({
  selector: 'app-cost-row-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: '../../shared/statistics-chart.scss',
  host: { class: 'statistics-chart' },
})
export class CostRowChartComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly group = inject(ChartGroup);

  private readonly laidOut = new LaidOut(this.host.nativeElement);

  @Input({ required: true }) rows: readonly PlantCostRow[] = [];
  @Input({ required: true }) bars: readonly CostBar[] = [];
  @Output() readonly touched = new EventEmitter<CostTouch>();

  private chart?: RowChart;
  private viewReady = false;
  private readonly press = new BarPress<{ key: string }>((datum, kind) => this.touched.emit({ text: datum.key, kind }));

  ngOnChanges(): void {
    if (this.viewReady) {
      this.laidOut.then(() => this.draw(this.rows, this.bars));
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.laidOut.then(() => this.draw(this.rows, this.bars));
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

  private draw(rows: readonly PlantCostRow[], bars: readonly CostBar[]): void {
    this.remove();
    if (rows.length === 0) {
      return;
    }
    const colours = new Map(bars.map((bar) => [bar.text, bar.colour]));
    const dimension = crossfilter([...rows]).dimension((row) => row.text);
    const sums = dimension.group().reduceSum((row) => row.all_suit);
    const chart = new RowChart(this.host.nativeElement, this.group.name)
      .height(HEIGHT_PX)
      .minWidth(200)
      .margins({ top: 10, right: 16, bottom: 24, left: 10 })
      .dimension(dimension)
      .group(sums)
      .ordering((entry: { key: string }) => entry.key)
      .elasticX(true)
      .colors((text) => colours.get(text) ?? '#9e9e9e')
      .colorAccessor((datum) => String((datum as { key: unknown }).key))
      .labelOffsetX(8)
      .renderTitle(false)
      .transitionDuration(300);
    chart.onClick = () => undefined;
    chart.xAxis().ticks(4).tickFormat((value) => costTick(Number(value)));
    chart.on('pretransition', (drawn) => {
      drawn.selectAll<SVGRectElement, { key: string }>('g.row rect').attr('rx', 5).attr('ry', 5);
      this.press.attach(drawn.selectAll<SVGElement, { key: string }>('g.row rect, g.row text'));
    });
    this.chart = chart;
    chart.render();
  }
}
