// The shipped template of the older pages' page state ("assets/json/global_var.json"). Nothing reads it; it shows
// the record's form: the chosen area, the usage-log queue and the layers of an older map renderer.

import type { GlobalVar } from '../../../src/app/models/global-var';

const CROPS: readonly [string, string][] = [
  ['rice', 'ข้าว'], ['cassava', 'มันสำปะหลัง'], ['sugarcane', 'อ้อยโรงงาน'], ['maize', 'ข้าวโพดเลี้ยงสัตว์'],
  ['rubber', 'ยางพารา'], ['oilpalm', 'ปาล์มน้ำมัน'], ['longan', 'ลำไย'], ['durian', 'ทุเรียน'], ['mango', 'มะม่วง'],
  ['pineapple', 'สับปะรด'], ['coffee', 'กาแฟ'], ['rambutan', 'เงาะ'], ['mangosteen', 'มังคุด'], ['coconut', 'มะพร้าว'],
  ['soybean', 'ถั่วเหลือง'], ['mungbean', 'ถั่วเขียว'], ['peanut', 'ถั่วลิสง'], ['sorghum', 'ข้าวฟ่าง'],
  ['cotton', 'ฝ้าย'], ['longkong', 'ลองกอง'], ['tangerine', 'ส้มเขียวหวาน'], ['pomelo', 'ส้มโอ'],
];

const CLASSES: readonly [string, string, string][] = [
  ['S1', 'เหมาะสมสูง', '#a9dfb4'],
  ['S2', 'เหมาะสมปานกลาง', '#dcefb4'],
  ['S3', 'เหมาะสมเล็กน้อย', '#fed9ae'],
  ['N', 'ไม่เหมาะสม', '#f3b1b2'],
];

export function buildGlobalVar(): GlobalVar {
  return {
    var_version: '1.13',
    scope: {
      province_code: '',
      amphor_code: '',
      tambon_code: '',
      tambon_name: '',
      amphor_name: '',
      province_name: '',
      center: { lat: 13.0, lon: 101.5 },
    },
    // Pick radius in degrees for zoom levels 0 to 20: half as wide at each step in.
    pointZoomGridRadian: Array.from({ length: 21 }, (_, zoom) => Number((2 / 2 ** zoom).toPrecision(6))),
    stack_log: [],
    guideToggle: true,
    themeindex: 0,
    plantLayers: CROPS.map(([key, name]) => ({
      table_name: `suit_${key}`,
      title: name,
      query: `SELECT the_geom_webmercator, suit_class FROM suit_${key}`,
      style: CLASSES.map(([code, , colour]) => `#suit_${key}[suit_class="${code}"]{polygon-fill:${colour};}`).join(''),
      legend: CLASSES.map(([code, text, colour]) => ({ code, text, colour })),
    })),
    plantReplace: { Plant1: 'เลือกพืชปัจจุบัน', Plant2: 'เลือกพืชทดแทน' },
    backfrom: '',
    layersData_version: '1.0',
    userLayers: [],
    itemSearch: { processed: false, resp: { label1: '', label2: '' } },
    historyList: [],
    currentLocation: { lat: 13.0, lng: 101.5 },
  };
}
