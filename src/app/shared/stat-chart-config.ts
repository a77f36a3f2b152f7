import type { ChartConfiguration, Tick, TooltipItem } from 'chart.js';
import { numberWithCommas, yTickText } from './stat-axis-format';
import { StatChartSlot } from './stat-chart-slot';

/** A series' colour when its record names none. */
const FALLBACK_COLOUR = 'rgba(158,158,158,0.8)';

/**
 * The chart widget's description of a slot, from the record's options in their older form: the title and the axis
 * captions as the record has them, stacked bars on both axes, grid lines across; then the slot's own rules: the
 * tooltip lists every series at the bar ("label: figure"), the category axis's caption is off, the value axis starts
 * at zero with ticks in พัน and ล้าน, and the chart fills its box rather than keeping an aspect ratio.
 */
export function statChartConfiguration(slot: StatChartSlot): ChartConfiguration<'bar', number[], string> {
  const options = slot.options;
  const xAxis = options.scales?.xAxes[0];
  const yAxis = options.scales?.yAxes[0];
  return {
    type: slot.chart_type,
    data: {
      labels: [...slot.labels],
      datasets: slot.data.map((series, index) => ({
        label: series.label,
        data: [...series.data],
        backgroundColor: slot.colors[index]?.backgroundColor ?? FALLBACK_COLOUR,
      })),
    },
    options: {
      responsive: options.responsive,
      maintainAspectRatio: false,
      plugins: {
        title: {
          display: options.title?.display ?? false,
          position: options.title?.position ?? 'top',
          text: options.title?.text ?? '',
        },
        legend: { display: slot.record?.legend ?? false },
        tooltip: {
          mode: 'index',
          callbacks: {
            label: (item: TooltipItem<'bar'>) => `${item.dataset.label ?? ''}: ${numberWithCommas(Number(item.parsed.y))}`,
          },
        },
      },
      scales: {
        x: {
          stacked: xAxis?.stacked ?? true,
          grid: { display: xAxis?.gridLines.display ?? true },
          title: { display: false, text: xAxis?.scaleLabel.labelString ?? '' },
        },
        y: {
          stacked: yAxis?.stacked ?? true,
          beginAtZero: true,
          title: { display: yAxis?.scaleLabel.display ?? false, text: yAxis?.scaleLabel.labelString ?? '' },
          ticks: {
            callback: (value: number | string, _index: number, ticks: Tick[]) =>
              yTickText(
                Number(value),
                ticks.map((tick) => tick.value),
                slot.isArea,
              ),
          },
        },
      },
    },
  };
}
