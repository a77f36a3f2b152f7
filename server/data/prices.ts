import type { PriceResponse, PriceRow } from '../../src/app/models/price';
import { type Area, type AreaIndex, hashText, unitOf } from './cells';
import type { PointInfo } from './point-info';
import { type LayerFacts, type SampleIndex } from './sample-data';
import { META } from './cells';

// The cost and net return per rai of the crops, by province and by suitability class, as the data service answers
// `getprice_data`. A crop's figures are a national base (roughly the agricultural economics office's published
// orders of magnitude) moved a little per province; poorer land costs a little more and yields much less, so the
// net return falls with the class and turns into a loss on unsuitable land.

/** Cost and gross return per rai (baht) on highly suitable land, by crop name (the crop layers' short title). */
const CROP_ECONOMICS: Readonly<Record<string, { readonly cost: number; readonly revenue: number }>> = {
  ข้าว: { cost: 4800, revenue: 7600 },
  มันสำปะหลัง: { cost: 5200, revenue: 9800 },
  อ้อยโรงงาน: { cost: 9500, revenue: 14500 },
  ข้าวโพดเลี้ยงสัตว์: { cost: 4600, revenue: 7200 },
  ยางพารา: { cost: 6200, revenue: 10800 },
  ปาล์มน้ำมัน: { cost: 5600, revenue: 11000 },
  ลำไย: { cost: 11000, revenue: 21000 },
  ทุเรียน: { cost: 19000, revenue: 52000 },
  มะม่วง: { cost: 9000, revenue: 16500 },
  สับปะรด: { cost: 15500, revenue: 24000 },
  กาแฟ: { cost: 8200, revenue: 15000 },
  เงาะ: { cost: 9500, revenue: 17500 },
  มังคุด: { cost: 8800, revenue: 18500 },
  มะพร้าว: { cost: 4200, revenue: 9000 },
  เกษตรผสมผสาน: { cost: 12000, revenue: 24000 },
  หญ้าเลี้ยงสัตว์: { cost: 3200, revenue: 6400 },
  ประมง: { cost: 21000, revenue: 32000 },
};

/** By class S1, S2, S3, N: what the cost and the yield come to against highly suitable land. */
const CLASSES = ['S1', 'S2', 'S3', 'N'] as const;
const COST_FACTOR = [1, 1.04, 1.09, 1.15];
const YIELD_FACTOR = [1, 0.8, 0.6, 0.4];
/** A province's figures lie within this share of the national base. */
const PROVINCE_SPREAD = 0.16;

export const COST_TITLE = 'ต้นทุนการผลิตต่อไร่';
export const PROFIT_TITLE = 'ผลตอบแทนสุทธิต่อไร่';
export const COST_SOURCE = 'สำนักงานเศรษฐกิจการเกษตร (ต้นทุนการผลิต ปี 2566)';
export const PROFIT_SOURCE = 'สำนักงานเศรษฐกิจการเกษตร (ราคาที่เกษตรกรขายได้ ปี 2566)';

const round2 = (value: number) => Math.round(value * 100) / 100;

function isCropLayer(layer: LayerFacts): boolean {
  return layer.meta_id === META.currentCrop || layer.meta_id === META.replacementCrop;
}

export class CropPrices {
  constructor(
    private readonly index: SampleIndex,
    private readonly areas: AreaIndex,
    private readonly pointInfo: PointInfo,
  ) {}

  /**
   * The rows of the asked crop layers at the point: one row per crop for the point's province in each list, in the
   * order asked, each crop once; and, where the point lies in a river basin, one basin row for the first crop after
   * the province rows. Nothing outside the provinces, and nothing for a layer that is not a crop.
   */
  prices(lat: number, lon: number, shapeIds: readonly number[]): PriceResponse {
    const province = this.pointInfo.place(lat, lon).province;
    const answer: PriceResponse = { costperrai_data: [], profitperrai_data: [] };
    if (!province) {
      return answer;
    }
    const crops = [...new Set(shapeIds)]
      .map((shapeId) => this.index.byShape.get(shapeId))
      .filter((layer): layer is LayerFacts => layer !== undefined && isCropLayer(layer) && Object.hasOwn(CROP_ECONOMICS, layer.short_layer_title));
    for (const crop of crops) {
      this.addRows(answer, crop, province, '');
    }
    const basin = this.areas.containing('mbasin', lat, lon);
    if (basin && crops[0]) {
      this.addRows(answer, crops[0], basin, ` (${basin.name})`);
    }
    return answer;
  }

  private addRows(answer: PriceResponse, crop: LayerFacts, area: Area, titleTail: string): void {
    const base = CROP_ECONOMICS[crop.short_layer_title]!;
    const spread = (salt: string) => 1 + (unitOf(hashText(`${salt}:${area.code}:${crop.short_layer_title}`)) - 0.5) * PROVINCE_SPREAD;
    const cost = base.cost * spread('cost');
    const revenue = base.revenue * spread('revenue');
    const row = (title: string, source: string, amount: (index: number) => number): PriceRow => {
      const entry: PriceRow = { shape_id: String(crop.shape_id), area_idn: area.code, title: `${title}${titleTail}`, source };
      CLASSES.forEach((code, index) => (entry[`${code}_value`] = round2(amount(index))));
      return entry;
    };
    answer.costperrai_data.push(row(COST_TITLE, COST_SOURCE, (index) => cost * COST_FACTOR[index]!));
    answer.profitperrai_data.push(
      row(PROFIT_TITLE, PROFIT_SOURCE, (index) => revenue * YIELD_FACTOR[index]! - cost * COST_FACTOR[index]!),
    );
  }
}
