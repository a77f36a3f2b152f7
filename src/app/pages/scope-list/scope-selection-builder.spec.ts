/*
 * Checks the pure functions behind the page: choosing a level, filling the option lists, sorting,
 * comparing values and restoring a stored scope. Most cases are lists of steps that `choose` feeds
 * one by one through `selectScope`, each working on the state the step before it left. The restore
 * cases take a scope built that way and replay it with `restoreScope` on a freshly opened state.
 * All of them share `lookup`, which is filled before each test, so steps and expectations are
 * functions that read it when the test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScopeBound, ScopeCenter, ScopeLookup, ScopeSelectValue, ScopeSelection } from '../../models/scope';
import { recordOf, scopeLookupFixture } from './scope-list-fixture';
import {
  ScopeLevel,
  ScopeListState,
  UNSPECIFIED_SCOPE,
  openScopeList,
  restoreScope,
  sameScopeValue,
  selectScope,
  sortData,
  wholeCountryScope,
} from './scope-selection-builder';

/**
 * Still undefined while the describe blocks and their case tables are being collected. Anything
 * that reads it must therefore run inside a test or sit behind a function.
 */
let lookup: ScopeLookup;
/**
 * This helper and the four below read `lookup` at each call, so they reach the running test's
 * lookup although they are defined before it exists.
 */
const province = (code: string) => recordOf(lookup.province, code);
const amphoe = (code: string) => recordOf(lookup.amphoe, code);
const tambon = (code: string) => recordOf(lookup.tambon, code);
const mbasin = (code: string) => recordOf(lookup.mbasin, code);
const sbasin = (code: string) => recordOf(lookup.sbasin, code);
/**
 * Names the six box fields one by one, so a `scopeBound` that carried further fields of the
 * record, such as its name, would fail the `toEqual` checks.
 */
const boxOf = ({ lat, lon, xmax, xmin, ymax, ymin }: ScopeCenter): ScopeBound => ({ lat, lon, xmax, xmin, ymax, ymin });
const names = (list: readonly ScopeCenter[]) => list.map((entry) => entry.area_name);

/** A choice as the test writes it: the level and a function of the lookup that gives the value. */
type Step = [ScopeLevel, () => ScopeSelectValue];

/**
 * Without `from` the steps start on a newly opened page, where the country is the province choice.
 * A step that `selectScope` ignores raises no error and passes the state on, so a badly ordered
 * list shows only in the expectation.
 */
function choose(steps: readonly Step[], from: ScopeListState = openScopeList(lookup)): ScopeListState {
  return steps.reduce((state, [level, value]) => selectScope(state, level, value(), lookup), from);
}

/**
 * The codes of these steps nest: 180200 shares "18" with 180000, 180201 shares "1802" with 180200,
 * and BS1001 shares "BS10" with BS1000. Each deeper step is thus an option that the step above it
 * lists.
 */
const chaiNat: Step = ['province', () => province('180000')]; // ชัยนาท
const manorom: Step = ['amphoe', () => amphoe('180200')]; // มโนรมย์
const khungSamphao: Step = ['tambon', () => tambon('180201')]; // คุ้งสำเภา
const chaoPhraya: Step = ['mbasin', () => mbasin('BS1000')];
const upperPlain: Step = ['sbasin', () => sbasin('BS1001')];

// One test below assigns a shorter `lookup.tambon`; a lookup kept for the whole run would carry
// that into later tests.
beforeEach(() => {
  lookup = scopeLookupFixture();
});

describe('the scope record built at each level', () => {
  // The expected code is shortened by level: 180000 gives "18", 180200 gives "1802" and BS1000
  // gives "BS10", while a tambon or sub-basin keeps all six characters. For "ไม่ระบุ" the code,
  // names and box are those of the level above, but the select itself holds `UNSPECIFIED_SCOPE`.
  it.each<[string, Step[], () => ScopeSelection]>([
    [
      'a province',
      [chaiNat],
      () => ({ ...record('18', 'district', 'ชัยนาท', province('180000')), provinceSelect: province('180000') }),
    ],
    [
      'an amphoe',
      [chaiNat, manorom],
      () => ({ ...record('1802', 'district', 'ชัยนาท,มโนรมย์', amphoe('180200')), provinceSelect: province('180000'), amphoeSelect: amphoe('180200') }),
    ],
    [
      'a tambon',
      [chaiNat, manorom, khungSamphao],
      () => ({
        ...record('180201', 'district', 'ชัยนาท,มโนรมย์,คุ้งสำเภา', tambon('180201')),
        provinceSelect: province('180000'),
        amphoeSelect: amphoe('180200'),
        tambonSelect: tambon('180201'),
      }),
    ],
    [
      '"ไม่ระบุ" amphoe after a tambon: the province',
      [chaiNat, manorom, khungSamphao, ['amphoe', () => UNSPECIFIED_SCOPE]],
      () => ({ ...record('18', 'district', 'ชัยนาท', province('180000')), provinceSelect: province('180000'), amphoeSelect: UNSPECIFIED_SCOPE }),
    ],
    [
      '"ไม่ระบุ" tambon: the amphoe',
      [chaiNat, manorom, khungSamphao, ['tambon', () => UNSPECIFIED_SCOPE]],
      () => ({
        ...record('1802', 'district', 'ชัยนาท,มโนรมย์', amphoe('180200')),
        provinceSelect: province('180000'),
        amphoeSelect: amphoe('180200'),
        tambonSelect: UNSPECIFIED_SCOPE,
      }),
    ],
    [
      'a main basin after a tambon',
      [chaiNat, manorom, khungSamphao, chaoPhraya],
      () => ({ ...record('BS10', 'basin', 'ลุ่มน้ำเจ้าพระยา', mbasin('BS1000')), mbasinSelect: mbasin('BS1000') }),
    ],
    [
      'a sub-basin',
      [chaoPhraya, upperPlain],
      () => ({
        ...record('BS1001', 'basin', 'ลุ่มน้ำเจ้าพระยา,ที่ราบแม่น้ำเจ้าพระยาตอนบน', sbasin('BS1001')),
        mbasinSelect: mbasin('BS1000'),
        sbasinSelect: sbasin('BS1001'),
      }),
    ],
    [
      '"ไม่ระบุ" sub-basin: the main basin',
      [chaoPhraya, upperPlain, ['sbasin', () => UNSPECIFIED_SCOPE]],
      () => ({ ...record('BS10', 'basin', 'ลุ่มน้ำเจ้าพระยา', mbasin('BS1000')), mbasinSelect: mbasin('BS1000'), sbasinSelect: UNSPECIFIED_SCOPE }),
    ],
    [
      'the whole country after a province',
      [chaiNat, ['province', () => province('00')]],
      () => ({ ...wholeCountryScope(), provinceSelect: province('00') }),
    ],
    [
      'all basins',
      [chaiNat, ['mbasin', () => mbasin('BS')]],
      () => ({ ...record('BS', 'basin', 'ลุ่มน้ำประเทศไทย', mbasin('BS')), mbasinSelect: mbasin('BS') }),
    ],
  ])('%s', (_name, steps, expected) => {
    const scope = choose(steps).scope;
    // `toEqual` disregards the order of keys and passes over keys whose value is undefined, so the
    // comparison of key lists after it is what catches a moved or missing field.
    expect(scope).toEqual(expected());
    // Field order as the record is specified (it is what goes to storage and logs).
    expect(Object.keys(scope)).toEqual(Object.keys(wholeCountryScope()));
  });

  it('holds the lookup’s own records, not copies', () => {
    // `toBe` compares identity; `toEqual` would also accept a copy with the same contents.
    const scope = choose([chaiNat, manorom, khungSamphao]).scope;
    expect(scope.provinceSelect).toBe(province('180000'));
    expect(scope.tambonSelect).toBe(tambon('180201'));
  });

  it('builds a new record at each choice and leaves the one before as it was', () => {
    const before = choose([chaiNat, manorom]);
    // A deep copy made before the second choice. Without it a change made in place would go
    // unnoticed, since the record would be compared with itself.
    const kept = structuredClone(before.scope);
    const after = selectScope(before, 'tambon', tambon('180201'), lookup);
    expect(after.scope).not.toBe(before.scope);
    expect(before.scope).toEqual(kept);
  });

  // In the "ไม่ระบุ" rows the level either has no such option or has no record above it: after a
  // province `mbasinSelect` is empty, and a page opened without a lookup has an empty
  // `provinceSelect`.
  it.each<[string, ScopeLevel, () => ScopeSelectValue | undefined, () => ScopeListState]>([
    ['an empty value', 'amphoe', () => '', () => choose([chaiNat])],
    ['no value', 'province', () => undefined, () => choose([chaiNat])],
    ['"ไม่ระบุ" as a province', 'province', () => UNSPECIFIED_SCOPE, () => choose([chaiNat])],
    ['"ไม่ระบุ" as a main basin', 'mbasin', () => UNSPECIFIED_SCOPE, () => choose([chaoPhraya])],
    ['"ไม่ระบุ" sub-basin with no main basin', 'sbasin', () => UNSPECIFIED_SCOPE, () => choose([chaiNat])],
    ['"ไม่ระบุ" amphoe without a lookup', 'amphoe', () => UNSPECIFIED_SCOPE, () => openScopeList(undefined)],
  ])('ignores %s', (_name, level, value, state) => {
    const before = state();
    // The very same object must come back, because the page compares by identity to decide whether
    // to replace the environment's record.
    expect(selectScope(before, level, value(), lookup)).toBe(before);
  });
});

describe('the option lists', () => {
  it('opens with the sorted provinces and main basins, the country chosen, and leaves the lookup’s order alone', () => {
    // Taken before opening, since `sortData` reorders the array it is given. Sorting the lookup's
    // own list instead of a copy would show in the last check.
    const order = names(lookup.province);
    const state = openScopeList(lookup);
    expect(names(state.provinceItem)).toEqual(['ประเทศไทย', 'กระบี่', 'ชัยนาท', 'เชียงราย']);
    expect(names(state.mbasin)).toEqual(['ลุ่มน้ำประเทศไทย', 'ลุ่มน้ำเจ้าพระยา', 'ลุ่มน้ำโตนเลสาบ']);
    expect(state.scope).toEqual({ ...wholeCountryScope(), provinceSelect: province('00') });
    expect([state.amphoeItem, state.tambonItem, state.sbasin]).toEqual([[], [], []]);
    expect(state.selectedCard).toBe('district');
    expect(names(lookup.province)).toEqual(order);
  });

  it('opens with empty lists when there is no lookup', () => {
    const state = openScopeList(undefined);
    expect([state.provinceItem, state.amphoeItem, state.tambonItem, state.mbasin, state.sbasin]).toEqual([[], [], [], [], []]);
    // An empty province list has no first entry, so `provinceSelect` falls back to the empty text.
    expect(state.scope).toEqual(wholeCountryScope());
  });

  it('lists the amphoes of the chosen province and the tambons of the chosen amphoe, sorted', () => {
    const state = choose([chaiNat, manorom]);
    expect(names(state.amphoeItem)).toEqual(['มโนรมย์', 'เมืองชัยนาท']);
    expect(names(state.tambonItem)).toEqual(['คุ้งสำเภา', 'วัดโคก']);
  });

  it('lists no amphoes under the whole country', () => {
    // Chai Nat is chosen first so that there are amphoes to clear. The country's "00" then equals
    // the first two characters of none of them.
    expect(choose([chaiNat, ['province', () => province('00')]]).amphoeItem).toEqual([]);
  });

  it('lists no sub-basins under all basins, though every basin code begins with "BS"', () => {
    // The prefix compared is four characters long: "BS" stays "BS", while BS1001 gives "BS10", so
    // nothing matches.
    const state = choose([chaoPhraya, ['mbasin', () => mbasin('BS')]]);
    expect(state.sbasin).toEqual([]);
    expect(state.scope.area_idn).toBe('BS');
  });

  it('lists the sub-basins of a main basin only', () => {
    // BS1705 is in the lookup too, but its "BS17" differs from "BS10".
    expect(names(choose([chaoPhraya]).sbasin)).toEqual(['ที่ราบแม่น้ำเจ้าพระยาตอนบน', 'แม่น้ำน้อย']);
  });

  it('drops the tambon and offers the new amphoe’s tambons when the amphoe changes after a tambon', () => {
    // The amphoe choice rebuilds the names from the province's name and its own, which drops the
    // tambon's, and lists the tambons whose code begins with "1801".
    const state = choose([chaiNat, manorom, khungSamphao, ['amphoe', () => amphoe('180100')]]);
    expect(state.scope.scope_txt).toBe('ชัยนาท,เมืองชัยนาท');
    expect(state.scope.tambonSelect).toBe('');
    expect(names(state.tambonItem)).toEqual(['ในเมือง']);
  });

  it('empties the tambons at "ไม่ระบุ" amphoe', () => {
    const state = choose([chaiNat, manorom, khungSamphao, ['amphoe', () => UNSPECIFIED_SCOPE]]);
    expect(state.tambonItem).toEqual([]);
    expect(state.scope.tambonSelect).toBe('');
  });

  it('moves between the administrative and the basin card, clearing the other kind each way', () => {
    const basin = choose([chaiNat, manorom, khungSamphao, chaoPhraya]);
    expect(basin.selectedCard).toBe('basin');
    expect([basin.amphoeItem, basin.tambonItem]).toEqual([[], []]);
    expect([basin.scope.provinceSelect, basin.scope.amphoeSelect, basin.scope.tambonSelect]).toEqual(['', '', '']);

    // Goes on from the basin state. The sub-basin step first fills `sbasinSelect`, so the province
    // choice has something to clear.
    const district = choose([upperPlain, chaiNat], basin);
    expect(district.selectedCard).toBe('district');
    expect(district.sbasin).toEqual([]);
    expect([district.scope.mbasinSelect, district.scope.sbasinSelect]).toEqual(['', '']);
    expect(district.scope.scope_txt).toBe('ชัยนาท');
  });
});

describe('sortData', () => {
  const named = (...list: string[]) => list.map((area_name) => ({ area_name }));

  it('orders by code units, so names with a leading vowel follow the consonants', () => {
    // The code units decide: ก is U+0E01, ล is U+0E25 and the vowel เ is U+0E40. A Thai dictionary
    // would place เชียงราย by its ช, between the other two.
    expect(sortData(named('เชียงราย', 'กระบี่', 'ลำปาง')).map((entry) => entry.area_name)).toEqual(['กระบี่', 'ลำปาง', 'เชียงราย']);
  });

  it('puts the country, all basins and "ไม่ระบุ" before the rest', () => {
    const sorted = sortData(named('กระบี่', 'ประเทศไทย', 'ไม่ระบุ', 'ขอนแก่น', 'ลุ่มน้ำประเทศไทย')).map((entry) => entry.area_name);
    // Head names compare as equal among themselves and keep the order they came in, so both sides
    // are sorted here to leave that order open. `slice` gives a copy, so `sorted` stays as it was
    // for the next check.
    expect(sorted.slice(0, 3).sort()).toEqual(['ประเทศไทย', 'ลุ่มน้ำประเทศไทย', 'ไม่ระบุ'].sort());
    expect(sorted.slice(3)).toEqual(['กระบี่', 'ขอนแก่น']);
  });

  it('sorts the list in place and returns it', () => {
    const list = named('ลำปาง', 'กระบี่');
    expect(sortData(list)).toBe(list);
    expect(list[0].area_name).toBe('กระบี่');
  });
});

describe('restoring a stored scope', () => {
  it.each<[string, Step[]]>([
    ['a province', [chaiNat]],
    ['a tambon', [chaiNat, manorom, khungSamphao]],
    ['"ไม่ระบุ" amphoe', [chaiNat, manorom, ['amphoe', () => UNSPECIFIED_SCOPE]]],
    ['"ไม่ระบุ" tambon', [chaiNat, manorom, khungSamphao, ['tambon', () => UNSPECIFIED_SCOPE]]],
    ['a sub-basin', [chaoPhraya, upperPlain]],
    ['"ไม่ระบุ" sub-basin', [chaoPhraya, upperPlain, ['sbasin', () => UNSPECIFIED_SCOPE]]],
    ['all basins', [['mbasin', () => mbasin('BS')]]],
  ])('shows %s chosen before again, with its lists and card', (_name, steps) => {
    const chosen = choose(steps);
    const { state, restored } = restoreScope(openScopeList(lookup), chosen.scope, lookup);
    expect(restored).toBe(true);
    // Compares the whole state, so the lists, the separate names and the highlighted card must be
    // rebuilt as well as the scope.
    expect(state).toEqual(chosen);
  });

  it('keeps the whole country as stored, with nothing to rebuild', () => {
    const stored = choose([['province', () => province('00')]]).scope;
    const { state, restored } = restoreScope(openScopeList(lookup), stored, lookup);
    // The opened page already holds the country as its province, so `sameScopeValue` matches and
    // no choice is replayed. False also tells the page to leave the environment's record alone.
    expect(restored).toBe(false);
    expect(state.scope).toEqual(stored);
  });

  it('matches stored copies to the lookup’s own records', () => {
    // The clone has equal contents but different objects, so the identity checks pass only if
    // records are found again by their code.
    const stored = structuredClone(choose([chaiNat, manorom, khungSamphao]).scope);
    const { state } = restoreScope(openScopeList(lookup), stored, lookup);
    expect(state.scope.provinceSelect).toBe(province('180000'));
    expect(state.scope.amphoeSelect).toBe(amphoe('180200'));
    expect(state.scope.tambonSelect).toBe(tambon('180201'));
  });

  it('restores a sub-basin stored without its main basin (as search stores it) under the main basin of the lookup', () => {
    // `mbasinSelect` is empty here. The restore derives BS1700 from the first four characters of
    // BS1705, chooses that main basin first and then the sub-basin, so the text gains the main
    // basin's name.
    const searched: ScopeSelection = {
      ...record('BS1705', 'basin', 'คลองน้ำใส', sbasin('BS1705')),
      sbasinSelect: sbasin('BS1705'),
    };
    const { state, restored } = restoreScope(openScopeList(lookup), searched, lookup);
    expect(restored).toBe(true);
    expect(state.scope.scope_txt).toBe('ลุ่มน้ำโตนเลสาบ,คลองน้ำใส');
    expect(state.scope.area_idn).toBe('BS1705');
    expect(state.scope.mbasinSelect).toBe(mbasin('BS1700'));
    expect(state.scope.sbasinSelect).toBe(sbasin('BS1705'));
    expect(state.scope.scopeBound).toEqual(boxOf(sbasin('BS1705')));
    expect(names(state.sbasin)).toEqual(['คลองน้ำใส']);
    expect(state.selectedCard).toBe('basin');
  });

  it('restores a tambon stored without the levels above it from the lookup', () => {
    // Both upper levels are derived from 180202: the province as 180000 and the amphoe as 180200.
    const stored: ScopeSelection = { ...record('180202', 'district', 'วัดโคก', tambon('180202')), tambonSelect: tambon('180202') };
    const { state } = restoreScope(openScopeList(lookup), stored, lookup);
    expect(state.scope.scope_txt).toBe('ชัยนาท,มโนรมย์,วัดโคก');
    expect(state.scope.amphoeSelect).toBe(amphoe('180200'));
  });

  it('keeps the stored values when there is no lookup, and lists nothing', () => {
    const stored = choose([chaiNat, manorom, khungSamphao]).scope;
    const { state, restored } = restoreScope(openScopeList(undefined), stored, undefined);
    // With no records to find, the column ends at its first level. The filled fields of the stored
    // record are then copied over the opened scope.
    expect(restored).toBe(false);
    expect(state.scope).toEqual(stored);
    expect([state.provinceItem, state.amphoeItem, state.tambonItem, state.mbasin, state.sbasin]).toEqual([[], [], [], [], []]);
  });

  it('stops at a level the lookup does not hold and keeps the levels above it', () => {
    const stored = choose([chaiNat, manorom, khungSamphao]).scope;
    // Removed after the stored scope was built. Province and amphoe are still replayed, which
    // counts as restored, so the stored fields are not copied back and the code ends at "1802".
    lookup.tambon = lookup.tambon.filter((entry) => entry.area_idn !== '180201');
    const { state } = restoreScope(openScopeList(lookup), stored, lookup);
    expect(state.scope.area_idn).toBe('1802');
    expect(state.scope.tambonSelect).toBe('');
  });

  it('does not change the stored record', () => {
    const stored = choose([chaoPhraya, upperPlain]).scope;
    const kept = structuredClone(stored);
    restoreScope(openScopeList(lookup), stored, lookup);
    expect(stored).toEqual(kept);
  });
});

describe('sameScopeValue', () => {
  // Records match by code whatever their names, and a plain copy of "ไม่ระบุ" matches the constant
  // by its name. An entry with a code counts as a record even when it is named "ไม่ระบุ".
  it.each<[string, unknown, unknown, boolean]>([
    ['the same code', { area_idn: '18', area_name: 'a' }, { area_idn: '18', area_name: 'b' }, true],
    ['other codes', { area_idn: '18', area_name: 'a' }, { area_idn: '57', area_name: 'a' }, false],
    ['two "ไม่ระบุ"', { area_name: 'ไม่ระบุ' }, UNSPECIFIED_SCOPE, true],
    ['"ไม่ระบุ" and a record', UNSPECIFIED_SCOPE, { area_idn: '18', area_name: 'ไม่ระบุ' }, false],
    ['the empty text and a record', '', { area_idn: '18', area_name: 'a' }, false],
    ['two empty values', '', undefined, true],
  ])('%s', (_name, a, b, same) => {
    expect(sameScopeValue(a, b)).toBe(same);
  });
});

/** The record's fields but the selects (all the empty text), with the box of `from`. */
function record(area_idn: string, scopeType: ScopeSelection['scopeType'], scope_txt: string, from: ScopeCenter): ScopeSelection {
  // The spread comes first so that the named fields replace its values yet keep its key order. For
  // a "ไม่ระบุ" choice `from` is the record of the level above.
  return { ...wholeCountryScope(), area_idn, scopeType, scope_txt, scopeBound: boxOf(from) };
}
