/*
 * Pins the usage log's rules on their own first, then drives the service that applies them. The
 * service tests hand in a page state that the service changes in place, put a stub in the
 * network's place and read the outcome from that queue, from the copy in local storage and from
 * the requests the stub saw. Recording and storing happen within the call, while uploads and
 * place-name look-ups are answered later, so a test that depends on an answer awaits settle()
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, settle } from '../../testing/fetch-stub';
import { GlobalVar } from '../models/global-var';
import { GLOBALS, Globals } from './globals';
import { SETTINGS } from './settings';
import { LocalStore } from './storage/local-store';
import { MAX_QUEUE_LENGTH, buildRecord, createUUID, recordTimes, shouldUpload, writeLogScope } from './system-log-record';
import { PageWithState, SystemLogService } from './system-log-service';

/**
 * The cast lets a state with just the queue and the location stand for the whole page state. A
 * fresh queue array is built per call, so records do not leak from one test to the next.
 */
function pageState(location: unknown = { lat: 15.18, lng: 100.12 }): PageWithState {
  return { globalVar: { stack_log: [], currentLocation: location } as unknown as GlobalVar };
}

describe('usage-log rules', () => {
  // The rows sit on the edges of the rule: 31 is one short of the threshold, 24 is a multiple of 8
  // below it, 33 and 39 are past it but no multiples, and a logout sends at 1 as well as at 31.
  it.each([
    [1, 'login', false],
    [31, 'login', false],
    [32, 'login', true],
    [33, 'login', false],
    [39, 'resume', false],
    [40, 'login', true],
    [48, 'lazy_layer_stat_load', true],
    [24, 'login', false],
    [1, 'logout', true],
    [31, 'logout', true],
  ])('a queue of %i after a %s record is sent: %s', (length, type, sent) => {
    expect(shouldUpload(type, length)).toBe(sent);
  });

  it('writes the record time in UTC and its identity from the device, the time and the type', () => {
    // Month 0 is January. The 6 milliseconds are padded to three digits and follow the clock
    // directly, so 03:04:05 becomes 030405006 in the token.
    expect(recordTimes(new Date(Date.UTC(2020, 0, 2, 3, 4, 5, 6)), 'abc', 'logout')).toEqual({
      createDated: '2020-01-02 03:04:05',
      createToken: 'abc_20200102_030405006_logout',
    });
  });

  it('takes a time that cannot be read as the epoch, never "NaN"', () => {
    // An invalid Date returns NaN from its getters, which would end up as text inside the token;
    // recordTimes swaps in new Date(0) first.
    expect(recordTimes(new Date('x'), 'abc', 'login').createToken).toBe('abc_19700101_000000000_login');
  });

  it('builds the record with its 15 fields in their order', () => {
    // These five fields are what buildRecord reads from the globals, so the cast hides nothing the
    // record needs.
    const globals = { device_model: 'Pixel 7', device_version: '14', device_uuid: 'abc', sessionID: 's1', apk_version: '1.5.68' } as Globals;
    const record = buildRecord(globals, 'login', { a: 1 }, { lat: 15.1, lng: 100.2 }, { user_prov: 'ชัยนาท' }, new Date(0));
    // Object.keys gives string keys in the order they were inserted, so comparing the arrays
    // checks the order too. An object comparison would pass with the fields shuffled.
    expect(Object.keys(record)).toEqual([
      'device', 'osVersion', 'UUID', 'Connection', 'logType', 'logMessage', 'userID', 'lat', 'lon', 'sessionID',
      'sessionlength', 'createDated', 'createToken', 'apkVersion', 'logMessage_scope',
    ]);
    expect(record).toMatchObject({ device: 'Pixel 7', Connection: 'tmp', logMessage: '{"a":1}', userID: 0, lat: 15.1, lon: 100.2, sessionlength: 0 });
    // A record without a position carries 0 for both coordinates instead of leaving them out,
    // which keeps the field count at 15.
    expect(buildRecord(globals, 'login', {}, undefined, {}, new Date(0))).toMatchObject({ lat: 0, lon: 0 });
  });

  it.each<[string, unknown, Record<string, string>]>([
    [
      'the three levels without their prefixes',
      { marker_datas: [{ datas: [{ atibute_title: 'จังหวัด', atibute_value: 'จ.ขอนแก่น' }, { atibute_title: 'เขต', atibute_value: 'อ.เมือง' }, { atibute_title: 'แขวง', atibute_value: 'ต.ในเมือง' }] }] },
      { user_prov: 'ขอนแก่น', user_amp: 'เมือง', user_tam: 'ในเมือง', user_country: 'ประเทศไทย' },
    ],
    [
      'a later match over an earlier',
      { marker_datas: [{ datas: [{ atibute_title: 'จังหวัด', atibute_value: 'ชัยนาท' }] }, { datas: [{ atibute_title: 'จังหวัด', atibute_value: 'จ.ลพบุรี' }] }] },
      { user_prov: 'ลพบุรี', user_amp: '', user_tam: '', user_country: 'ประเทศไทย' },
    ],
    ['an answer without marker_datas', { lat: 1 }, { user_prov: '', user_amp: '', user_tam: '', user_country: 'ประเทศอื่นๆ' }],
    ['entries of the wrong form', { marker_datas: [null, { datas: 'x' }, { datas: [{ atibute_title: 3 }] }] }, { user_prov: '', user_amp: '', user_tam: '', user_country: 'ประเทศอื่นๆ' }],
  ])('writes the place names of %s', (_case, answer, expected) => {
    // writeLogScope fills the object it is given and returns that same object. A value without a
    // prefix, such as the first province of the second case, is taken as it stands. Entries of the
    // wrong form are skipped without an error, and the country then follows from the province
    // still being empty.
    expect(writeLogScope(answer, {})).toEqual(expected);
  });

  it('makes version-4 identifiers from the cryptographic random source', () => {
    // A spy without its own implementation still calls through, so the identifiers below are made
    // from real random bytes.
    const random = vi.spyOn(crypto, 'getRandomValues');
    // The version and variant bits are written over random ones, so one draw could match by luck;
    // repeated draws make that unlikely.
    for (let i = 0; i < 50; i++) {
      const id = createUUID();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect([id[8], id[13], id[14], id[18], id[23]]).toEqual(['-', '-', '4', '-', '-']);
    }
    expect(random).toHaveBeenCalledTimes(50);
    // With all bits set, the fixed bits stand out: byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and
    // byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf.
    expect(createUUID((bytes) => bytes.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('SystemLogService', () => {
  let stub: FetchStub;
  let service: SystemLogService;
  let globals: Globals;

  beforeEach(() => {
    stub = new FetchStub().install();
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: { ...demoSettings, server_endpoint_scheme: 'https', server_endpoint: 'log.example:8443' } }] });
    globals = TestBed.inject(GLOBALS);
    // Without an identity createSystemLog returns before it queues anything, so the tests below
    // need this value. The service reads it at each call, which lets a test replace it later.
    globals.device_uuid = 'dev-1';
    service = TestBed.inject(SystemLogService);
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each(['', 'None', 'xxxxxxx'])('records nothing without a device identity (%j)', (uuid) => {
    globals.device_uuid = uuid;
    const page = pageState();
    // A logout would be sent at any queue length, so the absence of requests shows that the
    // identity check comes before the upload rule.
    service.createSystemLog(page, 'logout', {}, {});
    expect(page.globalVar.stack_log).toEqual([]);
    expect(stub.requests).toEqual([]);
  });

  it('queues the record, stores the page state and sends a logout over https to the configured host', async () => {
    // The stub names the token of every record it was sent, so the service may remove exactly
    // those.
    stub.on('/InsertLog', (request) => ({ json: { status: 'success', list_token_remove: JSON.parse(request.fields.get('log_list')!).map((r: { createToken: string }) => r.createToken) } }));
    const page = pageState();
    service.createSystemLog(page, 'logout', { x: 1 }, {});
    // Read before settle(): the record must be in storage before the upload is answered, or it
    // would be lost if the app stopped meanwhile.
    expect(JSON.parse(localStorage.getItem('globalVar')!).stack_log).toHaveLength(1);
    expect(globals.device_lat).toBe('15.18');
    await settle();
    expect(stub.requests[0]?.url).toBe('https://log.example:8443/_ah/api/kavoraapi/v1/InsertLog');
    expect(page.globalVar.stack_log).toEqual([]);
    // The shortened queue is stored again after the answer; otherwise a restart could bring back
    // records already taken.
    expect(JSON.parse(localStorage.getItem('globalVar')!).stack_log).toEqual([]);
  });

  it('keeps the records that the answer does not name, those added meanwhile too; "success" without a list takes none', async () => {
    // The handler reads this variable when a request arrives, so changing it below changes the
    // next answer.
    let answer: unknown = { status: 'success' };
    stub.on('/InsertLog', () => ({ json: answer }));
    const page = pageState();
    service.createSystemLog(page, 'logout', {}, {});
    await settle();
    expect(page.globalVar.stack_log).toHaveLength(1);
    const first = page.globalVar.stack_log[0]!.createToken;
    answer = { status: 'success', list_token_remove: [first] };
    // A token holds the time to the millisecond and the type, so two logouts in the same
    // millisecond would share one. Fixed dates keep the second logout's token apart from the
    // first.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 1)));
    service.createSystemLog(page, 'logout', {}, {});
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 2)));
    // No await separates this from the logout before it, so the login joins the queue while that
    // upload is still out and is missing from the sent list.
    service.createSystemLog(page, 'login', {}, {});
    // Fake timers replace setTimeout as well, so the real ones return before the test waits for
    // the answer.
    vi.useRealTimers();
    await settle();
    expect(page.globalVar.stack_log.map((record) => record.createToken)).not.toContain(first);
    expect(page.globalVar.stack_log.map((record) => record.logType)).toContain('login');
  });

  it('keeps the queue whole when the upload fails or answers another status', async () => {
    stub.on('/InsertLog', { json: { status: 'fail', list_token_remove: [] } });
    const page = pageState();
    service.createSystemLog(page, 'logout', {}, {});
    await settle();
    expect(page.globalVar.stack_log).toHaveLength(1);
  });

  it('bounds the queue, keeping the newest records', () => {
    const page = pageState();
    // Of 503 records the splice drops the oldest three, numbered 0 to 2, which leaves 3 at the
    // front. The loop never yields, so no answer to the uploads started at 32, 40 and so on can
    // shorten the queue before it is checked.
    for (let i = 0; i < MAX_QUEUE_LENGTH + 3; i++) {
      service.createSystemLog(page, 'resume', { i }, {});
    }
    expect(page.globalVar.stack_log).toHaveLength(MAX_QUEUE_LENGTH);
    expect(JSON.parse(page.globalVar.stack_log[0]!.logMessage)).toEqual({ i: 3 });
  });

  it('survives a missing location, a missing queue and a storage that refuses', () => {
    vi.spyOn(TestBed.inject(LocalStore), 'set').mockReturnValue(false);
    // With an empty page state the service has to create the queue itself, and the missing
    // location yields zeros.
    const page = { globalVar: {} as GlobalVar };
    expect(() => service.createSystemLog(page, 'resume', {}, {})).not.toThrow();
    expect(page.globalVar.stack_log[0]).toMatchObject({ lat: 0, lon: 0 });
  });

  it('looks the place names up without token, then records the event; a failed look-up records nothing', async () => {
    stub.on('getlayer_info', { json: { marker_datas: [{ datas: [{ atibute_title: 'จังหวัด', atibute_value: 'จ.ชัยนาท' }] }] } });
    const page = pageState();
    const scope = {};
    service.getLogMessageScope(page, 'lazy_layer_stat_load', { waitingSecTime: 2000 }, scope);
    await settle();
    expect(stub.requests[0]?.path).toBe(`${globals.data_api_url}getlayer_info`);
    // Comparing the whole set of fields also proves that no token is sent along.
    expect(Object.fromEntries(stub.requests[0]!.fields)).toEqual({ lat: '15.18', lon: '100.12', shape_id: '9,11,2', user_id: '1' });
    expect(page.globalVar.stack_log[0]?.logMessage_scope).toEqual({ user_prov: 'ชัยนาท', user_amp: '', user_tam: '', user_country: 'ประเทศไทย' });
    stub.on('getlayer_info', { status: 500, json: {} });
    service.getLogMessageScope(page, 'resume', {}, {});
    await settle();
    // The count stays at the one record of the successful look-up, since the failure path warns
    // and does not call createSystemLog.
    expect(page.globalVar.stack_log).toHaveLength(1);
  });

  it('checks the field order of the first record', () => {
    const page = pageState();
    service.createSystemLog(page, 'resume', {}, {});
    expect(service.checkFormatSystemLog(page.globalVar.stack_log)).toBe(true);
    // The extra key makes 16 names, so the length check fails before the order matters.
    expect(service.checkFormatSystemLog([{ ...page.globalVar.stack_log[0], extra: 1 }])).toBe(false);
    expect(service.checkFormatSystemLog([])).toBe(false);
    expect(service.checkFormatSystemLog(undefined)).toBe(false);
  });
});
