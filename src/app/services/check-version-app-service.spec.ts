/*
 * Runs the version check end to end with a stubbed network and a fake platform, device and alert,
 * and looks at what it publishes, what it leaves on the service and whether it opens the alert.
 * Each test sets `ios` or `described` first, then calls `check`, which stubs the answers, creates
 * the service, subscribes and waits for the check to finish. The fakes read those two variables
 * when they are called, so a value set before `check` takes effect. Snapshots in `published` show
 * the state before the store answered, while the service shows the state after.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, StubAnswer, settle } from '../../testing/fetch-stub';
import { VersionInfo } from '../models/about';
import { RichAlert } from '../shared/rich-alert/rich-alert';
import { CheckVersionAppService } from './check-version-app-service';
import { DeviceIdentity } from './device/device-identity';
import { SETTINGS } from './settings';

/**
 * Row order matters: the service takes row 0 as its own version and row 1 as the store's. Every
 * store version below is therefore compared with 1.5.68. `display` is text, and only the exact
 * string 'true' lets the store be asked.
 */
const ABOUT = {
  content: [
    { id: 'about-1', title: 'เวอร์ชัน', value: '1.5.68', description: '', display: 'true', link: '', html: 'about-1' },
    { id: 'about-2', title: 'เวอร์ชันล่าสุด', value: 'กำลังตรวจสอบ', description: 'อัพเดท', display: 'true', link: 'https://play.example/app', linkios: 'https://apps.example/id1', html: 'about-1' },
  ],
  result: 'ok',
};

describe('CheckVersionAppService', () => {
  let stub: FetchStub;
  let ios: boolean;
  let alert: ReturnType<typeof vi.fn>;
  let described: { platform: string; osVersion: string; manufacturer: string; model: string } | null;

  function create(): CheckVersionAppService {
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: demoSettings },
        { provide: Platform, useValue: { is: (name: string) => ios && ['ios', 'iphone'].includes(name) } },
        { provide: DeviceIdentity, useValue: { describe: async () => described } },
        { provide: RichAlert, useValue: { open: alert } },
      ],
    });
    return TestBed.inject(CheckVersionAppService);
  }

  async function check(store: StubAnswer, about: unknown = ABOUT): Promise<{ service: CheckVersionAppService; published: VersionInfo[] }> {
    // Both store paths get the same answer, so the platform alone decides which one is asked. The
    // check writes value, description and link into the items it read; the clone keeps those
    // writes away from the shared `ABOUT`.
    stub.on('about.json', { json: structuredClone(about) }).on('/get_detail_playstore', store).on('/get_detail_appstore', store);
    const service = create();
    const published: VersionInfo[] = [];
    // A plain `Subject` replays nothing, so the subscription must come before the check. The items
    // are copied because the service later changes these same objects; without the copy, the
    // snapshot would show the store's version instead of the "checking" text.
    service.itemsSub.subscribe((info) => published.push({ ...info, items: structuredClone(info.items) }));
    await service.checkVersion();
    await settle();
    return { service, published };
  }

  beforeEach(() => {
    stub = new FetchStub().install();
    ios = false;
    described = null;
    alert = vi.fn(async () => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('publishes the items once, before the store answers, then finds the same version: no alert, no update', async () => {
    const { service, published } = await check({ json: { version: '1.5.68', updated: 1614945600, recentChangesHTML: '' } });
    expect(published).toHaveLength(1);
    expect(published[0]?.items[1]?.value).toBe('กำลังตรวจสอบ');
    // The flag is still unset here because publishing comes before the store's answer is taken;
    // `false` is set only afterwards, on the service.
    expect(published[0]?.enableUpdate).toBeUndefined();
    expect(service.items?.[1]?.value).toBe('1.5.68');
    expect(service.enableUpdate).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(stub.to('/get_detail_playstore')[0]).toMatchObject({ method: 'POST', body: null });
  });

  // 1614945600 seconds is 5 March 2021, 12:00 UTC. The expected value ends with a space, which is
  // part of the service's format. The notes must reach the alert's `html` unaltered, so this pins
  // what the service hands on, not what the alert displays.
  it('offers a newer Android version with its date, and its notes as HTML for the sanitizer', async () => {
    const { service } = await check({ json: { version: '1.5.69', updated: 1614945600, recentChangesHTML: 'ใหม่<br><img src=x onerror=alert(1)>' } });
    expect(service.items?.[1]?.value).toBe('1.5.69 (05 มี.ค. 2021) ');
    expect(service.enableUpdate).toBe(true);
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        header: 'เวอร์ชันใหม่มาแล้ว!',
        message: 'อัพเดท Kavora Mobile กันเถอะ \n',
        html: 'ใหม่<br><img src=x onerror=alert(1)>',
        buttons: [expect.objectContaining({ text: 'อัพเดท' }), { text: 'ไว้ทีหลัง', role: 'cancel' }],
      }),
    );
  });

  // The space before each dash stays: "ใหม่ -หนึ่ง" becomes "ใหม่ ", a line break, then "-หนึ่ง".
  // The row's `link` is overwritten with `linkios`, which is also the address the alert's update
  // button opens.
  it('on iOS asks the iOS store, takes its store page, and writes each dash of the notes on a new line as text', async () => {
    ios = true;
    const { service } = await check({ json: [{ version: '1.5.70', currentVersionReleaseDate: '2021-03-05T12:00:00Z', releaseNotes: 'ใหม่ -หนึ่ง -สอง' }] });
    expect(stub.to('/get_detail_appstore')).toHaveLength(1);
    expect(service.items?.[1]).toMatchObject({ value: '1.5.70 (05 มี.ค. 2021) ', link: 'https://apps.example/id1' });
    expect(alert.mock.calls[0]?.[0]).toMatchObject({ message: 'อัพเดท Kavora Mobile กันเถอะ \nใหม่ \n-หนึ่ง \n-สอง', html: undefined });
  });

  // An unreadable time costs only the date: the version still counts as newer, and the value keeps
  // its trailing space.
  it('shows a newer version without a date when its time cannot be read', async () => {
    const { service } = await check({ json: { version: '1.5.69', updated: 'soon' } });
    expect(service.items?.[1]?.value).toBe('1.5.69 ');
  });

  // In each case `askStore` ends with `undefined`, so the update flag turns true although no newer
  // version is known, and the method returns before the alert. The status 500 case carries a
  // readable version 9.9.9 on purpose: the status must outweigh the body, or an alert would open.
  it.each<[string, boolean, StubAnswer, string]>([
    ['no answer (Android)', false, 'no-answer', 'เข้าสู่ Google Play'],
    ['an answer without a version (Android)', false, { json: { updated: 1 } }, 'เข้าสู่ Google Play'],
    ['an error status (iOS)', true, { status: 500, json: [{ version: '9.9.9' }] }, 'เข้าสู่ APP Store'],
    ['an empty list (iOS)', true, { json: [] }, 'เข้าสู่ APP Store'],
  ])('after %s offers the store itself, without an alert', async (_case, onIos, answer, description) => {
    ios = onIos;
    const { service } = await check(answer);
    expect(service.items?.[1]).toMatchObject({ value: 'ไม่พบข้อมูล', description });
    expect(service.enableUpdate).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  // With the row off, no answer is ever taken, so the flag stays `undefined` rather than becoming
  // `false`. The items are still published once.
  it('asks no store when the store row is switched off', async () => {
    const about = structuredClone(ABOUT);
    about.content[1]!.display = 'false';
    const { service, published } = await check({ json: { version: '9.0' } }, about);
    expect(published).toHaveLength(1);
    expect(stub.to('/get_detail_playstore')).toHaveLength(0);
    expect(service.enableUpdate).toBeUndefined();
  });

  // Content that is not a list makes the read fail, and the check returns before it publishes or
  // asks anything.
  it('publishes nothing and asks no store without an about file', async () => {
    const { published } = await check({ json: { version: '9.0' } }, { content: 'x' });
    expect(published).toEqual([]);
    expect(stub.to('/get_detail_playstore')).toHaveLength(0);
  });

  it('adds the two device rows on a phone', async () => {
    described = { platform: 'android', osVersion: '14', manufacturer: 'Google', model: 'Pixel 7' };
    const { service } = await check({ json: { version: '1.5.68' } });
    // A new service holds exactly one check's rows; a second check on the same instance would
    // append two more. The space before the closing bracket belongs to the expected text.
    expect(service.device).toEqual([
      { text: 'เวอร์ชันของระบบ', value: 'android 14' },
      { text: 'รุ่นโทรศัพท์', value: 'Google (Pixel 7 )' },
    ]);
  });
});
