/*
 * Checks the path from the page state to the finished chart records: statLayersOf picks and copies
 * the layers, then buildLayerCharts adds up an answer's rows into a chart for the whole area and a
 * detail chart per sub-area. The helpers for sub-area codes and class colours are tested on their
 * own in between. The builders below make layers, rows and answers with only the fields a case
 * needs, and most chart cases share one province with three sub-areas.
 */
import { describe, expect, it } from 'vitest';
import { LegacyLayer } from '../../models/global-var';
import { OlderBiAnswer, StatCategory } from '../../models/older-pages';
import { buildLayerCharts, statCategoriesOf, statLayersOf, subAreaCode } from './stat-chart-records';
import { backgroundColorOf, classColour, color_default_arr, hexToRgb } from './stat-colours';

const RED = '#ff0000';
const BLUE = '#0000FF';

/**
 * Builds a layer that passes both filters, selected and show_stat_flag, unless extra overrides
 * them. A legend given without a colour gets an empty one, which sends its class to the palette.
 * Kind 8 is not a summing kind, so classes stay apart by default.
 */
function layer(id: number, legends: [string, string?][], extra: Partial<LegacyLayer> = {}): LegacyLayer {
  return {
    id,
    selected: true,
    show_stat_flag: true,
    title: `ชั้นข้อมูล ${id}`,
    polygonType: 'polygon',
    ldata: { meta_id: 8 },
    mapLegends: legends.map(([legendName, legendRender]) => ({ legendName, legendRender: legendRender ?? '' })),
    ...extra,
  };
}

const row = (shape_id: number, category: string, yval: number, area_idn: string) => ({ shape_id, category, yval, area_idn });

const AMPHOES: StatCategory[] = [
  { title: 'เมืองชัยนาท', code: '01' },
  { title: 'มโนรมย์', code: '02' },
  { title: 'วัดสิงห์', code: '03' },
];
const PROVINCE = { code: '18', text: 'ชัยนาท' };

function answer(datas: OlderBiAnswer['datas']): OlderBiAnswer {
  return { datas, yasis_text: 'พื้นที่ (ไร่)' };
}

describe('the statistics layers of the page state', () => {
  it('takes the chosen layers that have statistics, reading each from its top-level entry', () => {
    const userLayers = [
      layer(1, [['a', RED]]),
      layer(2, [['b']], { show_stat_flag: false }),
      layer(3, [['c']], { selected: false }),
      { id: 4, group: [{ id: 1, selected: true, show_stat_flag: true, title: 'ซ้ำ' }] },
    ];
    // Layers 2 and 3 each fail one flag. The record nested in layer 4 is a separate object, so it
    // counts as a second hit, but id 1 has a top-level entry whose title replaces the nested one.
    const layers = statLayersOf(userLayers);
    expect(layers.map((found) => [found.id, found.title])).toEqual([
      [1, 'ชั้นข้อมูล 1'],
      [1, 'ชั้นข้อมูล 1'],
    ]);
    expect(layers[0]?.legends).toEqual([{ legendName: 'a', legendRender: RED }]);
  });

  it('reads a nested layer without a top-level entry from the record found', () => {
    const layers = statLayersOf([{ group: [{ id: 7, selected: true, show_stat_flag: true, title: 'ซ้อน', mapLegends: [] }] }]);
    // Fields absent from the record become empty text instead of undefined, so later code can use
    // them without checks.
    expect(layers).toEqual([{ id: 7, title: 'ซ้อน', polygonType: '', metaId: '', legends: [] }]);
  });

  it('copies the legends: charting never changes the shared page state', () => {
    const shared = layer(12, [['ข้าว', RED], ['อ้อย', BLUE]], { ldata: { meta_id: 12 } });
    const [found] = statLayersOf([shared]);
    // Kind 12 is a summing kind, the case in which the first class is renamed after the layer;
    // that rename must stay on the copy.
    buildLayerCharts(found!, AMPHOES, PROVINCE, answer([row(12, 'ข้าว', 5, '1801')]));
    expect(shared.mapLegends.map((legend) => legend.legendName)).toEqual(['ข้าว', 'อ้อย']);
  });

  it('reads the sub-areas, codes as text', () => {
    // A numeric code is turned into text without padding, so 1 becomes "1" and not "01"; the entry
    // that is not a record is dropped.
    expect(statCategoriesOf([{ title: 'เมือง', code: 1 }, 'x', { title: 'มโนรมย์', code: ' 02 ' }])).toEqual([
      { title: 'เมือง', code: '1' },
      { title: 'มโนรมย์', code: '02' },
    ]);
    expect(statCategoriesOf(undefined)).toEqual([]);
  });
});

describe('the sub-area of a row', () => {
  // Only a basin code ending in 00 is rewritten, so BS1000 gives 10 while BS1005 falls through to
  // its last two characters. A bare province code is returned whole.
  it.each([
    ['1801', '01'],
    ['180103', '03'],
    ['BS1000', '10'],
    ['BS1005', '05'],
    ['18', '18'],
  ])('of %s is %s', (areaIdn, code) => {
    expect(subAreaCode(areaIdn)).toBe(code);
  });
});

describe('the colours of the classes', () => {
  it.each([
    ['#FF9900', { r: 255, g: 153, b: 0 }],
    ['3366ff', { r: 51, g: 102, b: 255 }],
    ['#fff', undefined],
    ['rgb(1,2,3)', undefined],
  ])('reads %s', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });

  it('takes the palette where a class has no colour of its own, and starts it again after fifteen', () => {
    expect(color_default_arr).toHaveLength(15);
    expect(classColour('', 0)).toBe('#3366ff');
    expect(classColour('red', 1)).toBe('#ff9900');
    // The index wraps by remainder: 15 % 15 is 0 and 16 % 15 is 1, so these repeat the first two
    // colours.
    expect(classColour(undefined, 15)).toBe('#3366ff');
    expect(classColour(undefined, 16)).toBe('#ff9900');
    expect(classColour('#ABCDEF', 3)).toBe('#ABCDEF');
  });

  it('writes a background "rgba(r,g,b,0.8)" without blanks', () => {
    expect(backgroundColorOf('#33cccc')).toBe('rgba(51,204,204,0.8)');
  });
});

describe('the charts of one layer', () => {
  // The first and third classes share a colour on purpose: they merge in the area chart but stay
  // separate in the detail.
  const landUse = statLayersOf([layer(40106, [['นาข้าว', RED], ['ป่าไม้', BLUE], ['ไร่อ้อย', RED]])])[0]!;
  const datas = [
    row(40106, 'นาข้าว', 100, '1801'),
    row(40106, 'ป่าไม้', 50, '1801'),
    row(40106, 'ไร่อ้อย', 25, '1802'),
    row(40106, 'นาข้าว', 400, '1803'),
    row(40106, 'ป่าไม้', 7, '1899'),
    row(99999, 'นาข้าว', 1000, '1801'),
  ];
  // Built once while the tests are collected and read by several cases below, so those cases must
  // not change either record.
  const { chart, detail } = buildLayerCharts(landUse, AMPHOES, PROVINCE, answer(datas));

  it('merges the classes of one colour into one series under the layer\'s title, for the area', () => {
    // Red adds up 100 + 400 from the first class and 25 from the third, giving 525; blue is 50 + 7
    // = 57. The row of 1000 belongs to another layer and is skipped. A merged series takes the
    // layer's title, while the blue one keeps its class name.
    expect(chart.data).toEqual([
      { data: [525], label: 'ชั้นข้อมูล 40106', meta_id: 8 },
      { data: [57], label: 'ป่าไม้', meta_id: 8 },
    ]);
    expect(chart.colors).toEqual([{ backgroundColor: 'rgba(255,0,0,0.8)' }, { backgroundColor: 'rgba(0,0,255,0.8)' }]);
    expect(chart.summary.map((entry) => [entry.label, entry.value])).toEqual([
      ['ชั้นข้อมูล 40106', 525],
      ['ป่าไม้', 57],
    ]);
    expect(chart).toMatchObject({ labels: ['ชัยนาท'], labels_code: ['18'], flag_detail: false, legend: true, layers_id: 40106, layer_type: 'polygon' });
  });

  it('keeps every class apart in the detail, one bar per sub-area, largest first', () => {
    // Bars are ordered by the sum over all classes: 400 for 03, 100 + 50 = 150 for 01, and 25 for
    // 02. Each data array below follows this same order.
    expect(detail.labels).toEqual(['วัดสิงห์', 'เมืองชัยนาท', 'มโนรมย์']);
    expect(detail.labels_code).toEqual(['03', '01', '02']);
    expect(detail.data).toEqual([
      { data: [400, 100, 0], label: 'นาข้าว' },
      { data: [0, 50, 0], label: 'ป่าไม้' },
      { data: [0, 0, 25], label: 'ไร่อ้อย' },
    ]);
    expect(detail.summary.map((entry) => [entry.label, entry.value])).toEqual([
      ['นาข้าว', 500],
      ['ป่าไม้', 57],
      ['ไร่อ้อย', 25],
    ]);
    expect(detail.colors).toHaveLength(3);
  });

  it('counts a row of a sub-area not in the list for the area and the totals, but for no bar', () => {
    // The row of 7 carries sub-area code 99, which no category has, so the bars hold 50 while the
    // summary holds 57.
    expect(detail.data[1]?.data.reduce((sum, value) => sum + value, 0)).toBe(50);
    expect(detail.summary[1]?.value).toBe(57);
  });

  it('titles both charts with the layer and the value axis with the answer\'s caption', () => {
    for (const record of [chart, detail]) {
      expect(record.options.title).toEqual({ display: true, position: 'top', text: 'ชั้นข้อมูล 40106' });
      expect(record.options.scales?.yAxes[0]?.scaleLabel.labelString).toBe('พื้นที่ (ไร่)');
      expect(record.options.scales?.xAxes[0]?.scaleLabel.labelString).toBe('*หมายเหตุ:  1 k = 1 พัน, 1 m = 1 ล้าน ');
    }
  });

  it('sums every class of a summing kind into one series named after the layer', () => {
    const summed = statLayersOf([layer(12, [['ข้าว', RED], ['อ้อย', BLUE], ['มัน']], { ldata: { meta_id: 12 } })])[0]!;
    const charts = buildLayerCharts(summed, AMPHOES, PROVINCE, answer([row(12, 'ข้าว', 1, '1801'), row(12, 'อ้อย', 2, '1801'), row(12, 'มัน', 4, '1802')]));
    // Rows are taken whatever their category, so 1 + 2 + 4 = 7 lands in the one remaining class.
    expect(charts.chart.data).toEqual([{ data: [7], label: 'ชั้นข้อมูล 12', meta_id: 12 }]);
    // Sub-area 02 has 4 and 01 has 1 + 2 = 3, so 02 leads; 03 stays at zero but keeps its bar.
    expect(charts.detail.labels).toEqual(['มโนรมย์', 'เมืองชัยนาท', 'วัดสิงห์']);
    expect(charts.detail.data).toEqual([{ data: [4, 3, 0], label: 'ชั้นข้อมูล 12' }]);
  });

  it('keeps only the rows of a tambon, and takes its own figure as the class total', () => {
    const tambon = { code: '180101', text: 'ในเมือง, เมืองชัยนาท, ชัยนาท' };
    const tambons: StatCategory[] = [{ title: 'ในเมือง', code: '01' }];
    // A code longer than four characters admits only rows with exactly that area_idn, so the 70 of
    // the neighbouring tambon is left out of every figure.
    const charts = buildLayerCharts(landUse, tambons, tambon, answer([row(40106, 'นาข้าว', 30, '180101'), row(40106, 'นาข้าว', 70, '180102')]));
    expect(charts.chart.data[0]?.data).toEqual([30]);
    // With a six-character area code the summary reads the figure of the exactly matching row
    // instead of the running total.
    expect(charts.chart.summary[0]?.value).toBe(30);
    expect(charts.detail.data[0]?.data).toEqual([30]);
  });

  it('puts a main basin\'s row BSmm00 under the sub-area code mm', () => {
    const basins: StatCategory[] = [{ title: 'เจ้าพระยา', code: '10' }];
    // The two-character code BS lets every row of the layer in; the row's BS1000 is then reduced
    // to 10 and matches the basin's category.
    const charts = buildLayerCharts(landUse, basins, { code: 'BS', text: 'ลุ่มน้ำทั้งประเทศ' }, answer([row(40106, 'ป่าไม้', 9, 'BS1000')]));
    expect(charts.detail.data[1]?.data).toEqual([9]);
  });

  it('gives a layer without rows zero figures, which its card shows as no data', () => {
    const charts = buildLayerCharts(landUse, AMPHOES, PROVINCE, answer([]));
    // There are two zeros, not three, because the two red classes still merge without any rows.
    expect(charts.chart.data.flatMap((series) => series.data)).toEqual([0, 0]);
    // All sums tie at zero, and the stable sort then leaves the sub-areas in the order they were
    // given.
    expect(charts.detail.labels).toEqual(['เมืองชัยนาท', 'มโนรมย์', 'วัดสิงห์']);
  });
});
