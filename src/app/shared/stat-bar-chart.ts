import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnChanges, OnDestroy, SimpleChanges, input, viewChild } from '@angular/core';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Title, Tooltip } from 'chart.js';
import { StatChartSlot } from './stat-chart-slot';
import { statChartConfiguration } from './stat-chart-config';

// Only what the older statistics draw: stacked bars on a category and a value axis, with a title, a legend and a
// tooltip. This file loads with the pages that chart, not with the map page.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Title, Tooltip);

/** The height of a chart's box until its page sets one. */
const DEFAULT_HEIGHT_PX = 350;

/**
 * A stacked bar chart of one slot of the older statistics pages, drawn on a canvas that fills the component's box.
 * A new slot draws the chart anew; the chart goes with the component.
 */
@Component({
  selector: 'app-stat-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas role="img" [attr.aria-label]="slot().options.title?.text ?? ''"></canvas>`,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      min-height: 200px;
    }
  `,
  host: { '[style.height.px]': 'height() ?? defaultHeight' },
})
export class StatBarChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  /** What to draw. */
  readonly slot = input.required<StatChartSlot>();
  /** The box's height in px; the default until the page sets one. */
  readonly height = input<number | undefined>(undefined);

  protected readonly defaultHeight = DEFAULT_HEIGHT_PX;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<'bar', number[], string>;
  private viewReady = false;

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.draw(this.canvas().nativeElement, this.slot());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A new height resizes the chart by itself; only a new slot is drawn anew.
    if (this.viewReady && changes['slot']) {
      this.draw(this.canvas().nativeElement, this.slot());
    }
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }

  private draw(canvas: HTMLCanvasElement, slot: StatChartSlot): void {
    this.chart?.destroy();
    this.chart = undefined;
    try {
      this.chart = new Chart(canvas, statChartConfiguration(slot));
    } catch (error) {
      // A web view without a drawing context: the card stays, without its chart.
      console.warn('statistics chart not drawn', error);
    }
  }
}
