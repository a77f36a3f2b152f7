/*
 * Checks the way from a chart record to a drawn chart: callbackChart fills a slot from the record,
 * and statChartConfiguration turns that slot into Chart.js options. No canvas is needed, as the
 * configuration is a plain object whose callbacks are called directly.
 */
import { describe, expect, it } from 'vitest';
import { StatChartJson } from '../models/older-pages';
import { callbackChart, chartCanvasHeight, chartTotal, emptySlot } from './stat-chart-slot';
import { statChartConfiguration } from './stat-chart-config';

/**
 * Builds a record with one series per inner array and a colour at the same index, so no series
 * needs the fallback colour. The single place in labels matches series of one figure.
 */
function record(data: number[][], layerType = 'polygon'): StatChartJson {
  return {
    chart_type: 'bar',
    colors: data.map(() => ({ backgroundColor: 'rgba(51,102,255,0.8)' })),
    data: data.map((values, index) => ({ data: values, label: `ชั้น ${index + 1}`, meta_id: 8 })),
    flag_detail: false,
    labels: ['ชัยนาท'],
    labels_code: ['18'],
    layer_type: layerType,
    layers_id: 40106,
    legend: true,
    options: {
      responsive: true,
      scaleShowVerticalLines: false,
      title: { display: true, position: 'top', text: 'การใช้ที่ดิน' },
      scales: {
        xAxes: [{ gridLines: { display: true }, stacked: true, scaleLabel: { display: true, labelString: '*หมายเหตุ' } }],
        yAxes: [{ stacked: true, scaleLabel: { display: true, labelString: 'พื้นที่ (ไร่)' } }],
      },
    },
    summary: [],
  };
}

describe('filling a chart slot', () => {
  it('shows the card with the record\'s labels, series and colours', () => {
    const slot = callbackChart(record([[1200.5], [300]]));
    // The total is 1200.5 + 300 over both series; isArea is expected to be true for the default
    // layer type "polygon".
    expect(slot).toMatchObject({ flag: 1, labels: ['ชัยนาท'], total: 1500.5, isArea: true });
    expect(slot.data).toHaveLength(2);
  });

  it('labels a chart whose figures are all 0 "ไม่มีข้อมูล"', () => {
    // 0.004 rounds to 0 at two decimals, so it counts as no data too.
    expect(callbackChart(record([[0], [0.004]])).labels).toEqual(['ไม่มีข้อมูล']);
  });

  it('sums the figures each rounded to two decimals', () => {
    // 0.01 + 0.01 + 1.11, where the unrounded sum would read 1.12.
    expect(chartTotal(record([[0.005, 0.005], [1.114]]).data)).toBe(1.13);
  });

  it('starts hidden with one bar of 0', () => {
    expect(emptySlot()).toMatchObject({ flag: 0, labels: ['a'], data: [{ data: [0] }] });
  });

  it('sizes a canvas 10 px per series above 310 px', () => {
    // 310 + 3 × 10 = 340.
    expect(chartCanvasHeight(3)).toBe(340);
  });
});

describe('the chart drawn from a slot', () => {
  // Built once while the suite is collected and shared by both tests, which only read it. The two
  // series stack to 2,000,000, the top tick used below.
  const configuration = statChartConfiguration(callbackChart(record([[1_500_000], [500_000]])));
  const options = configuration.options!;

  it('stacks the bars, titles the chart and the value axis, and turns the category caption off', () => {
    expect(configuration.type).toBe('bar');
    expect(configuration.data.datasets.map((dataset) => dataset.backgroundColor)).toEqual(['rgba(51,102,255,0.8)', 'rgba(51,102,255,0.8)']);
    expect(options.plugins?.title).toMatchObject({ display: true, position: 'top', text: 'การใช้ที่ดิน' });
    // The record asks for this caption with display true, so false here shows that the
    // configuration overrides it; the value axis's caption follows the record.
    expect(options.scales?.['x']).toMatchObject({ stacked: true, grid: { display: true }, title: { display: false } });
    expect(options.scales?.['y']).toMatchObject({ stacked: true, beginAtZero: true, title: { display: true, text: 'พื้นที่ (ไร่)' } });
    expect(options.maintainAspectRatio).toBe(false);
    // The legend flag is read from slot.record, so this also needs callbackChart to keep the
    // record in the slot.
    expect(options.plugins?.legend?.display).toBe(true);
  });

  it('writes the ticks by the axis rule and each tooltip line as "label: figure"', () => {
    // The callback reads each tick's value property, hence the wrapping. The top ticks 2,000,000
    // and 1,500,000 are 0.5 million apart, not a whole step, so this area axis writes two
    // decimals.
    const ticks = [0, 500_000, 1_000_000, 1_500_000, 2_000_000].map((value) => ({ value }));
    const tick = options.scales?.['y']?.ticks?.callback as (value: number, index: number, all: { value: number }[]) => string;
    expect(tick(1_500_000, 3, ticks)).toBe('1.50 ล้าน');
    // The label callback reads just dataset.label and parsed.y, so the cast lets a small object
    // stand for a full tooltip item.
    const label = options.plugins?.tooltip?.callbacks?.label as unknown as (item: { dataset: { label: string }; parsed: { y: number } }) => string;
    expect(label({ dataset: { label: 'นาข้าว' }, parsed: { y: 1234567.891 } })).toBe('นาข้าว: 1,234,567.89');
    expect(options.plugins?.tooltip?.mode).toBe('index');
  });
});
