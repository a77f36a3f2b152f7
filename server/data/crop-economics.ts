import { hashText, unitOf } from './cells';

// Cost and income per rai of the sample's crops, by the crop's Thai name (the short title of every layer of the
// crop). Income falls with the land's suitability faster than cost, so that crops grown on unsuitable land run at a
// loss, as they do in the field.

/** A crop's cost and gross income per rai and year on highly suitable land, in baht. */
interface CropMoney {
  readonly cost: number;
  readonly income: number;
}

const CROP_MONEY: Readonly<Record<string, CropMoney>> = {
  'ข้าว': { cost: 4_700, income: 6_100 },
  'มันสำปะหลัง': { cost: 5_200, income: 8_300 },
  'อ้อยโรงงาน': { cost: 8_600, income: 11_800 },
  'ข้าวโพดเลี้ยงสัตว์': { cost: 4_300, income: 5_600 },
  'ยางพารา': { cost: 7_900, income: 10_200 },
  'ปาล์มน้ำมัน': { cost: 6_200, income: 9_900 },
  'ลำไย': { cost: 9_800, income: 16_500 },
  'ทุเรียน': { cost: 18_500, income: 45_000 },
  'มะม่วง': { cost: 8_400, income: 14_800 },
  'สับปะรด': { cost: 12_500, income: 17_900 },
  'กาแฟ': { cost: 7_600, income: 12_400 },
  'เงาะ': { cost: 9_200, income: 15_300 },
  'มังคุด': { cost: 8_800, income: 17_600 },
  'มะพร้าว': { cost: 5_600, income: 9_400 },
  'เกษตรผสมผสาน': { cost: 8_000, income: 14_500 },
  'หญ้าเลี้ยงสัตว์': { cost: 3_200, income: 5_900 },
  'ประมง': { cost: 11_500, income: 18_200 },
};

/** Income and cost on land of each suitability class (S1, S2, S3, N) against highly suitable land. */
const INCOME_BY_CLASS = [1, 0.82, 0.62, 0.4] as const;
const COST_BY_CLASS = [1, 1.03, 1.06, 1.1] as const;

/** A crop that the table lacks gets figures of the same order, fixed by its name. */
function moneyOf(cropName: string): CropMoney {
  const known = CROP_MONEY[cropName];
  if (known) {
    return known;
  }
  const cost = 3_000 + Math.round(unitOf(hashText(`cost:${cropName}`)) * 100) * 100;
  return { cost, income: Math.round(cost * 1.45) };
}

/** The crop's cost per rai on land of a suitability class (0 highly suitable ... 3 unsuitable), in baht. */
export function costPerRai(cropName: string, suitability: number): number {
  return moneyOf(cropName).cost * COST_BY_CLASS[suitability]!;
}

/** The crop's net return per rai (income less cost) on land of a suitability class; below 0 a loss. */
export function netReturnPerRai(cropName: string, suitability: number): number {
  return moneyOf(cropName).income * INCOME_BY_CLASS[suitability]! - costPerRai(cropName, suitability);
}
