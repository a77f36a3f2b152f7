import { ScopeCenter, ScopeLookup } from '../../models/scope';
import { ALL_BASINS, WHOLE_COUNTRY } from '../../services/scope-lookup';

/** An area centre with a small box around it. */
export function centre(area_idn: string, area_name: string, lat: number, lon: number): ScopeCenter {
  return { area_idn, lat, lon, xmin: lon - 0.1, xmax: lon + 0.1, ymin: lat - 0.1, ymax: lat + 0.1, area_name };
}

/**
 * A small area lookup with real codes and names: three provinces (Chai Nat with two of its amphoes and some of
 * their tambons), two main basins and their sub-basins. The lists are deliberately out of order.
 */
export function scopeLookupFixture(): ScopeLookup {
  return {
    province: [
      { ...WHOLE_COUNTRY },
      centre('570000', 'เชียงราย', 19.9, 99.8),
      centre('180000', 'ชัยนาท', 15.17, 100.02),
      centre('810000', 'กระบี่', 8.1, 98.9),
    ],
    amphoe: [
      centre('180200', 'มโนรมย์', 15.33, 100.17),
      centre('570100', 'เมืองเชียงราย', 19.9, 99.83),
      centre('180100', 'เมืองชัยนาท', 15.185, 100.125),
    ],
    tambon: [
      centre('180202', 'วัดโคก', 15.345, 100.14),
      centre('180201', 'คุ้งสำเภา', 15.32, 100.18),
      centre('180101', 'ในเมือง', 15.186, 100.127),
      centre('570101', 'เวียง', 19.91, 99.83),
    ],
    mbasin: [{ ...ALL_BASINS }, centre('BS1700', 'ลุ่มน้ำโตนเลสาบ', 13.6, 102.45), centre('BS1000', 'ลุ่มน้ำเจ้าพระยา', 14.6, 100.4)],
    sbasin: [
      centre('BS1002', 'แม่น้ำน้อย', 14.7, 100.33),
      centre('BS1001', 'ที่ราบแม่น้ำเจ้าพระยาตอนบน', 15.15, 100.2),
      centre('BS1705', 'คลองน้ำใส', 13.5, 102.45),
    ],
  };
}

/** The record of a lookup list with that code (the test's fixtures always have it). */
export function recordOf(list: readonly ScopeCenter[], code: string): ScopeCenter {
  const record = list.find((entry) => entry.area_idn === code);
  if (!record) {
    throw new Error(`no area ${code} in the fixture`);
  }
  return record;
}
