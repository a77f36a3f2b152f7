/*
 * Runs splitScopeCenters on bare centres and checks which list each code lands in, then the order
 * of the two lists that start with a built-in record.
 */
import { describe, expect, it } from 'vitest';
import { ScopeCenter } from '../models/scope';
import { splitScopeCenters } from './scope-lookup';

const centre = (area_idn: string): ScopeCenter => ({ area_idn, area_name: area_idn, lat: 0, lon: 0, xmin: 0, xmax: 0, ymin: 0, ymax: 0 });

describe('splitScopeCenters', () => {
  // '100013' is a province because its middle pair is '00'; the trailing 13 is not looked at.
  it.each([
    ['BS1000', 'mbasin'],
    ['BS1705', 'sbasin'],
    ['100000', 'province'],
    ['180200', 'amphoe'],
    ['920113', 'tambon'],
    ['100013', 'province'],
  ])('puts %s among the %s records', (code, kind) => {
    const lookup = splitScopeCenters([centre(code)]);
    // Every list is searched, not just the expected one, so a record pushed into two lists fails
    // as well as a misplaced one.
    const found = Object.entries(lookup).filter(([, list]) => list.some((record: ScopeCenter) => record.area_idn === code));
    expect(found.map(([name]) => name)).toEqual([kind]);
  });

  it('starts the province list with the whole country and the basin list with all basins, in answer order', () => {
    const lookup = splitScopeCenters(['920000', '180000', 'BS1700', 'BS1000'].map(centre));
    expect(lookup.province.map((r) => r.area_idn)).toEqual(['00', '920000', '180000']);
    expect(lookup.mbasin.map((r) => r.area_idn)).toEqual(['BS', 'BS1700', 'BS1000']);
    expect(lookup.province[0]).toMatchObject({ area_name: 'ประเทศไทย', ymax: 5.6127376418997, ymin: 20.464925515599 });
    expect(lookup.mbasin[0]).toMatchObject({ area_name: 'ลุ่มน้ำประเทศไทย', region: 'ลุ่มน้ำประเทศไทย' });
  });
});
