/*
 * Checks resolveScopeCode directly against a small lookup, and ScopeService through Angular's
 * injector with a stubbed ActionSelectService. The lookup is built once and shared by the tests,
 * so they must only read it. In the service tests a resolved code becomes service.scope,
 * env.scopeSelect and the published value, all one object, while an unresolved code changes none
 * of them.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopeCenter, ScopeLookup, ScopeSelection } from '../models/scope';
import { ActionSelectService } from './action-select-service';
import { APP_ENVIRONMENT, AppEnvironment } from './app-environment';
import { ScopeService, resolveScopeCode } from './scope-service';
import { splitScopeCenters } from './scope-lookup';

/**
 * The box reaches 0.1 degrees each way from the point, so records at different points have
 * different bounds and a scopeBound taken from the wrong level shows up.
 */
const centre = (area_idn: string, area_name: string, lat: number, lon: number): ScopeCenter => ({
  area_idn,
  lat,
  lon,
  xmin: lon - 0.1,
  xmax: lon + 0.1,
  ymin: lat - 0.1,
  ymax: lat + 0.1,
  area_name,
});

// Chai Nat and Trang with an amphoe and a tambon, two basins with sub-basins, as the area centres have them.
const lookup: ScopeLookup = splitScopeCenters([
  centre('180000', 'ชัยนาท', 15.17, 100.02),
  centre('180200', 'มโนรมย์', 15.33, 100.17),
  centre('920000', 'ตรัง', 7.55, 99.58),
  centre('920100', 'เมืองตรัง', 7.56, 99.61),
  centre('920113', 'นาโต๊ะหมิง', 7.5, 99.58),
  centre('BS0100', 'ลุ่มน้ำสาละวิน', 18.3, 98),
  centre('BS0107', 'แม่น้ำยวม', 17.9, 97.9),
  centre('BS1000', 'ลุ่มน้ำเจ้าพระยา', 14.6, 100.4),
]);
/**
 * Returns the stored object itself, which the toBe checks on the select fields depend on.
 */
const record = (code: string) =>
  [...lookup.province, ...lookup.amphoe, ...lookup.tambon, ...lookup.mbasin, ...lookup.sbasin].find((entry) => entry.area_idn === code);

describe('resolving an area code', () => {
  // area_idn drops the empty trailing levels, so 180200 becomes 1802. District names are joined
  // from the province down, while BS0107 carries its own name alone and leaves mbasinSelect empty.
  it.each<[string, string, ScopeSelection['scopeType'], string, Partial<Record<keyof ScopeSelection, string>>]>([
    ['180000', '18', 'district', 'ชัยนาท', { provinceSelect: '180000' }],
    ['180200', '1802', 'district', 'ชัยนาท,มโนรมย์', { provinceSelect: '180000', amphoeSelect: '180200' }],
    ['920113', '920113', 'district', 'ตรัง,เมืองตรัง,นาโต๊ะหมิง', { provinceSelect: '920000', amphoeSelect: '920100', tambonSelect: '920113' }],
    ['BS1000', 'BS10', 'basin', 'ลุ่มน้ำเจ้าพระยา', { mbasinSelect: 'BS1000' }],
    ['BS0107', 'BS0107', 'basin', 'แม่น้ำยวม', { sbasinSelect: 'BS0107' }],
  ])('%s gives the scope %s', (code, area_idn, scopeType, scope_txt, selected) => {
    const scope = resolveScopeCode(code, lookup);
    expect(scope).toMatchObject({ area_idn, scopeType, scope_txt });
    for (const field of ['provinceSelect', 'amphoeSelect', 'tambonSelect', 'mbasinSelect', 'sbasinSelect'] as const) {
      // The lookup's own records, not copies; the levels the code does not spell stay empty.
      expect(scope?.[field], field).toBe(selected[field] ? record(selected[field]) : '');
    }
    // The bound belongs to the lowest level spelled: for 920113 it is centred on the tambon's
    // latitude 7.5, not the province's 7.55. toEqual also fails if further fields of the record,
    // such as area_name, are copied along.
    const deepest = record(code)!;
    expect(scope?.scopeBound).toEqual({ lat: deepest.lat, lon: deepest.lon, xmax: deepest.xmax, xmin: deepest.xmin, ymax: deepest.ymax, ymin: deepest.ymin });
  });

  // 180201 finds its province and amphoe and fails only at the tambon, so a partly resolved scope
  // is never handed out. BS1001 fails although its main basin BS1000 is there.
  it.each([
    ['the centres are not loaded', '180000', undefined],
    ['an amphoe the centres lack', '180300', lookup],
    ['a tambon the centres lack', '180201', lookup],
    ['a province the centres lack', '500000', lookup],
    ['a sub-basin the centres lack', 'BS1001', lookup],
    ['a code that is not six characters', '18', lookup],
  ])('gives nothing when %s', (_case, code, given) => {
    expect(resolveScopeCode(code, given)).toBeUndefined();
  });
});

describe('ScopeService', () => {
  let env: AppEnvironment;
  let hub: { setGetSlectScope: ReturnType<typeof vi.fn> };
  let service: ScopeService;

  // The stub has to be registered before the first inject. The service reads lookup_scope at each
  // search, so a test may still set it on env afterwards.
  beforeEach(() => {
    hub = { setGetSlectScope: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ActionSelectService, useValue: hub }] });
    env = TestBed.inject(APP_ENVIRONMENT);
    service = TestBed.inject(ScopeService);
  });

  it('keeps the new scope in the environment and publishes it', async () => {
    env.lookup_scope = lookup;
    const first = service.scope;
    expect(await service.selectScopeBySearch({ area_idn: '180200' })).toEqual({ status: true });
    expect(env.scopeSelect).toBe(service.scope);
    expect(hub.setGetSlectScope).toHaveBeenCalledWith(service.scope);
    expect(service.scope).not.toBe(first);
    expect(service.scope.area_idn).toBe('1802');
  });

  it('publishes nothing, and keeps the scope, for an area it cannot resolve', async () => {
    const before: ScopeSelection = { area_idn: '92', scopeType: 'district', scope_txt: 'ตรัง' };
    env.scopeSelect = before;
    // 180000 is in the lookup, so this failure comes from lookup_scope not being set yet. The next
    // code becomes 100700, whose province record 100000 the centres lack.
    expect(await service.selectScopeBySearch({ area_idn: '180000' })).toEqual({ status: false });
    env.lookup_scope = lookup;
    expect(await service.selectScopeBySearch({ area_idn: '1007__'.replaceAll('_', '0') })).toEqual({ status: false });
    expect(hub.setGetSlectScope).not.toHaveBeenCalled();
    expect(env.scopeSelect).toBe(before);
  });
});
