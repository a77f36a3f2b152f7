import type { BasinRecord, DistrictRecord, GetScopeAnswer } from '../../src/app/models/search';
import type { SampleScopeCenter as ScopeCenter } from './sample-data';

// The app service's gazetteer (`get_scope`), derived from the area centres so that every area the search offers is
// one the app can make its scope: one district record per tambon of the centres, one basin record per sub-basin.
// The gazetteer also holds what the real one has and the centres lack, for the search to cope with:
// - a record with the amphoe "None" for each province of which the centres hold no amphoe (so that every province
//   can be found), and one with the tambon "None" for each amphoe without tambons there;
// - two Bangkok districts ("เขต…", the city's name without prefix), which the centres do not hold;
// - the whole-country basin entry, and a record without sub-basin for each main basin without sub-basins there.
// Sub-basin codes count within their main basin: BS1001 and BS1701 are both "01".

const BANGKOK = '10';
/** The amphoe and tambon name of a record that has none. */
const NONE = 'None';

/** Bangkok districts, which the centres do not hold: code, district, sub-district, centre. */
const BANGKOK_DISTRICTS: readonly [string, string, string, number, number][] = [
  ['100704', 'ปทุมวัน', 'ลุมพินี', 13.7314, 100.5414],
  ['100402', 'บางรัก', 'สีลม', 13.7262, 100.5306],
];

interface Centre {
  code: string;
  name: string;
  lat: number;
  lon: number;
}

function centreOf(record: ScopeCenter): Centre {
  const number = (value: unknown) => (typeof value === 'number' ? value : Number(value));
  return { code: record.area_idn, name: record.area_name, lat: number(record['lat']), lon: number(record['lon']) };
}

const isDistrictCode = (code: string) => /^\d{6}$/.test(code);

/** The `get_scope` answer for the given area centres, with the centre of each record when `withCentres`. */
export function buildGazetteer(scopeCenters: readonly ScopeCenter[], withCentres = true): GetScopeAnswer {
  const centres = scopeCenters.map(centreOf);
  const provinces = centres.filter((centre) => isDistrictCode(centre.code) && centre.code.endsWith('0000'));
  const amphoes = centres.filter((centre) => isDistrictCode(centre.code) && centre.code.slice(2, 4) !== '00' && centre.code.endsWith('00'));
  const tambons = centres.filter((centre) => isDistrictCode(centre.code) && centre.code.slice(2, 4) !== '00' && !centre.code.endsWith('00'));
  const mainBasins = centres.filter((centre) => /^BS\d{2}00$/.test(centre.code));
  const subBasins = centres.filter((centre) => /^BS\d{4}$/.test(centre.code) && !centre.code.endsWith('00'));
  const centre = (lat: number, lon: number) => (withCentres ? { center: { lat, lon } } : {});

  const districts: DistrictRecord[] = [];
  for (const province of provinces) {
    const prov_code = province.code.slice(0, 2);
    const prov_nam_t = prov_code === BANGKOK ? province.name : `จ.${province.name}`;
    const record = (amp_code: string, tambon_idn: string, tam_nam_t: string, amphoe_t: string, at: Centre): DistrictRecord => ({
      prov_code,
      amp_code,
      tambon_idn,
      tam_nam_t,
      amphoe_t,
      prov_nam_t,
      ...centre(at.lat, at.lon),
    });
    const ofProvince = amphoes.filter((amphoe) => amphoe.code.startsWith(prov_code));
    if (prov_code === BANGKOK) {
      for (const [code, district, sub, lat, lon] of BANGKOK_DISTRICTS) {
        districts.push(record(code.slice(2, 4), code, `ต.${sub}`, `เขต${district}`, { code, name: sub, lat, lon }));
      }
    } else if (ofProvince.length === 0) {
      districts.push(record('00', prov_code, NONE, NONE, province));
    }
    for (const amphoe of ofProvince) {
      const amp_code = amphoe.code.slice(2, 4);
      const ofAmphoe = tambons.filter((tambon) => tambon.code.startsWith(amphoe.code.slice(0, 4)));
      if (ofAmphoe.length === 0) {
        districts.push(record(amp_code, amphoe.code.slice(0, 4), NONE, `อ.${amphoe.name}`, amphoe));
      }
      for (const tambon of ofAmphoe) {
        districts.push(record(amp_code, tambon.code, `ต.${tambon.name}`, `อ.${amphoe.name}`, tambon));
      }
    }
  }

  const basins: BasinRecord[] = [
    { mbasin_code: '00', mbasin_t: 'ลุ่มน้ำทั้งประเทศ', sbasin_code: '00', sbasin_t: '', ...centre(14, 100) },
  ];
  for (const mainBasin of mainBasins) {
    const mbasin_code = mainBasin.code.slice(2, 4);
    const ofBasin = subBasins.filter((subBasin) => subBasin.code.startsWith(mainBasin.code.slice(0, 4)));
    if (ofBasin.length === 0) {
      basins.push({ mbasin_code, mbasin_t: mainBasin.name, sbasin_code: '', sbasin_t: '', ...centre(mainBasin.lat, mainBasin.lon) });
    }
    for (const subBasin of ofBasin) {
      basins.push({
        mbasin_code,
        mbasin_t: mainBasin.name,
        sbasin_code: subBasin.code.slice(4, 6),
        sbasin_t: subBasin.name,
        ...centre(subBasin.lat, subBasin.lon),
      });
    }
  }

  return {
    data: [
      { name: 'district', scope_list: districts },
      { name: 'basin', scope_list: basins },
    ],
  };
}
