/*
 * Runs the update checker against stubbed answers for the about file and both stores, with the
 * alert controller and link opener replaced by mocks. The shared check helper stubs the answers,
 * creates the updater and awaits one checkUpdate; tests then read the updater's rows and flag, the
 * recorded requests and the alert options. The alert is not awaited by the checker, so its
 * presentation needs a separate wait. Stubs and mocks are rebuilt before each test, which lets
 * call counts start from zero.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '@ionic/angular';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, StubAnswer } from '../../testing/fetch-stub';
import { AppUpdater } from './app-updater';
import { ExternalLink } from './device/external-link';
import { GLOBALS } from './globals';
import { SETTINGS } from './settings';

const PLAY_PAGE = 'https://play.example/store/apps/details?id=th.kavora.mobile&hl=th';
/**
 * The digits after "id" are what the iOS lookup is expected to send.
 */
const IOS_PAGE = 'https://apps.example/th/app/kavora-mobile/id1490000000';

/**
 * Order matters: the first row supplies the app's own version, the second is the row that the
 * store's answer rewrites.
 */
const ABOUT = {
  content: [
    { id: 'about-1', title: 'เวอร์ชัน', value: '1.5.68', description: '', display: 'true', link: '', html: 'about-1' },
    { id: 'about-2', title: 'เวอร์ชันล่าสุด', value: 'กำลังตรวจสอบ', description: 'อัพเดท', display: 'true', link: PLAY_PAGE, linkios: IOS_PAGE, html: 'about-1' },
  ],
  result: 'ok',
};

/** The iOS store's public lookup, answering one app. */
const lookup = (result: object): StubAnswer => ({ json: { resultCount: 1, results: [result] } });

describe('AppUpdater', () => {
  let stub: FetchStub;
  let createAlert: Mock<(options: AlertOptions) => Promise<{ present: Mock }>>;
  let present: Mock;
  let openLink: Mock;

  // Reads createAlert and openLink when called, so it depends on beforeEach having set them.
  function create(): AppUpdater {
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: demoSettings },
        { provide: AlertController, useValue: { create: createAlert } },
        { provide: ExternalLink, useValue: { open: openLink } },
      ],
    });
    return TestBed.inject(AppUpdater);
  }

  // Both store addresses get the same answer, so the platform alone decides which one is asked.
  // The clone keeps ABOUT unaltered, since checkUpdate writes into the rows it reads and a test
  // compares against the original.
  async function check(platform: string, store: StubAnswer, about: unknown = ABOUT): Promise<AppUpdater> {
    stub.on('about.json', { json: structuredClone(about) }).on('/get_detail_playstore', store).on('/lookup', store);
    const updater = create();
    await updater.checkUpdate(platform);
    return updater;
  }

  /** The alert that was offered, its "อัพเดท" button pressed. */
  function pressUpdate(): void {
    // The options are the first argument of the first create call; without an offered alert this
    // throws and fails the test.
    const buttons = createAlert.mock.calls[0]![0].buttons as { text: string; handler?: () => void }[];
    buttons.find((button) => button.text === 'อัพเดท')!.handler!();
  }

  beforeEach(() => {
    stub = new FetchStub().install();
    present = vi.fn(async () => undefined);
    // Resolves to an object with only present, the one method the updater calls on an alert.
    createAlert = vi.fn(async () => ({ present }));
    openLink = vi.fn(async () => true);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('on Android', () => {
    it('offers a newer version with its Thai date, and the alert\'s update button opens the Android store page', async () => {
      const updater = await check('android', { json: { version: '1.5.69', updated: 1614945600, recentChangesHTML: '<b>ใหม่</b>' } });
      // The app's version comes from the first about row, not from the store.
      expect(TestBed.inject(GLOBALS).apk_version).toBe('1.5.68');
      expect(stub.to('/get_detail_playstore')).toEqual([expect.objectContaining({ url: `${demoSettings.mobile_api_url}/get_detail_playstore`, method: 'POST', body: null })]);
      // Noon UTC: 5 March in the device's time zone from UTC-11 to UTC+11.
      expect(updater.items?.[1]?.value).toBe('1.5.69 (05 มี.ค. 2021) ');
      expect(updater.enableUpdate).toBe(true);
      expect(createAlert).toHaveBeenCalledExactlyOnceWith({
        header: 'เวอร์ชันใหม่มาแล้ว!',
        message: 'อัพเดท Kavora Mobile กันเถอะ',
        buttons: [expect.objectContaining({ text: 'อัพเดท' }), { text: 'ไว้ทีหลัง', role: 'cancel' }],
      });
      // present runs only after the promise from create resolves, and checkUpdate does not wait
      // for that.
      await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
      // Offering the update must not leave the app; the link opens on the button press alone.
      expect(openLink).not.toHaveBeenCalled();
      pressUpdate();
      expect(openLink).toHaveBeenCalledExactlyOnceWith(PLAY_PAGE);
    });

    it('shows a newer version without a date when its time cannot be read', async () => {
      // The text "soon" gives no date, so the value stays the bare version while the alert is
      // still offered.
      const updater = await check('android', { json: { version: '1.5.69', updated: 'soon' } });
      expect(updater.items?.[1]?.value).toBe('1.5.69');
      expect(createAlert).toHaveBeenCalledTimes(1);
    });

    // The error-status case carries a readable 9.9.9, which proves that the status alone rules the
    // answer out.
    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['an error status', { status: 500, json: { version: '9.9.9' } }],
      ['an answer that is not JSON', { text: '<html>busy</html>' }],
      ['an answer without a version', { json: { updated: 1614945600 } }],
    ])('after %s offers Google Play itself, without an alert', async (_case, answer) => {
      const updater = await check('android', answer);
      expect(updater.items?.[1]).toMatchObject({ value: 'ไม่พบข้อมูล', description: 'เข้าสู่ Google Play', link: PLAY_PAGE });
      // The flag is true here without any version comparison: the row turns into a plain way into
      // the store.
      expect(updater.enableUpdate).toBe(true);
      expect(createAlert).not.toHaveBeenCalled();
    });
  });

  describe('on iOS', () => {
    it.each(['ios', 'ipad', 'iphone', 'mobileweb'])(
      'on "%s" asks the iOS lookup for the store id, and a newer version offers the iOS store page',
      async (platform) => {
        const updater = await check(platform, lookup({ version: '1.5.70', releaseDate: '2021-03-05T03:00:00Z', trackId: 1490000000 }));
        expect(stub.to('/get_detail_playstore')).toHaveLength(0);
        const [request] = stub.to('/lookup');
        // The id is taken from the store page's address and travels twice, in the query and as
        // text in the JSON body.
        expect(request).toMatchObject({ url: `${demoSettings.app_store_lookup_url}/lookup?id=1490000000`, method: 'POST' });
        expect(request?.headers.get('content-type')).toBe('application/json');
        expect(JSON.parse(request!.body!)).toEqual({ id: '1490000000' });
        // The date is the first ten characters of releaseDate, with no time zone conversion. The
        // row's link, which held the Android page, now holds the iOS one.
        expect(updater.items?.[1]).toMatchObject({ value: '1.5.70 (2021-03-05) ', link: IOS_PAGE });
        expect(updater.enableUpdate).toBe(true);
        expect(createAlert).toHaveBeenCalledTimes(1);
        pressUpdate();
        expect(openLink).toHaveBeenCalledExactlyOnceWith(IOS_PAGE);
      },
    );

    // Unlike Android, a failed iOS lookup has no fallback text: the row and the flag stay as they
    // were.
    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['an error status', { status: 500, json: { resultCount: 1, results: [{ version: '9.9.9' }] } }],
      ['an answer that is not JSON', { text: 'busy' }],
      ['no result (an unknown id)', { json: { resultCount: 0, results: [] } }],
      ['a result without a version', lookup({ releaseDate: '2021-03-05T03:00:00Z' })],
      ['a list in place of the lookup record', { json: [{ version: '9.9.9' }] }],
    ])('after %s changes nothing and offers nothing', async (_case, answer) => {
      const updater = await check('ios', answer);
      expect(updater.items?.[1]).toEqual(ABOUT.content[1]);
      // Undefined means that no store answer was read, as distinct from false, which means the
      // store had nothing newer.
      expect(updater.enableUpdate).toBeUndefined();
      expect(createAlert).not.toHaveBeenCalled();
    });

    it('asks nothing when the iOS store page has no numeric id', async () => {
      const about = structuredClone(ABOUT);
      // Without "id" followed by digits there is nothing to look up, so the 9.9.9 waiting in the
      // stub must never be requested.
      about.content[1]!.linkios = 'https://apps.example/th/app/kavora-mobile';
      const updater = await check('iphone', lookup({ version: '9.9.9' }), about);
      expect(stub.to('/lookup')).toHaveLength(0);
      expect(updater.items?.[1]?.value).toBe('กำลังตรวจสอบ');
      expect(createAlert).not.toHaveBeenCalled();
    });
  });

  describe('a store version that is not newer', () => {
    // Parts compare as numbers: 1.5.7 is older than 1.5.68 because 7 is below 68, though as text
    // it would sort after it. Versions with letters fail the digits-and-dots pattern and count as
    // not newer.
    it.each([
      ['android', 'the same version', '1.5.68'],
      ['android', 'an older version whose parts read as numbers', '1.5.7'],
      ['android', 'the same version with a trailing zero', '1.5.68.0'],
      ['android', 'a version that is not digits and dots', '1.5.69-beta'],
      ['ios', 'the same version', '1.5.68'],
      ['ios', 'an older version', '1.4.99'],
      ['ios', 'a version that is not digits and dots', 'v1.5.69'],
    ])('on %s, %s (%s): shown as it stands, no alert, no update offered', async (platform, _case, version) => {
      // Each store has its own answer form: a results list for iOS, a flat record for Android.
      const answer: StubAnswer =
        platform === 'ios' ? lookup({ version, releaseDate: '2021-03-05T03:00:00Z' }) : { json: { version, updated: 1614945600 } };
      const updater = await check(platform, answer);
      // On iOS too the link stays the Android page, because it is replaced only when the version
      // is newer.
      expect(updater.items?.[1]).toMatchObject({ value: version, link: PLAY_PAGE });
      expect(updater.enableUpdate).toBe(false);
      expect(createAlert).not.toHaveBeenCalled();
    });
  });

  describe('without its about file', () => {
    // The 404 case holds a complete about file, so only its status can reject it; the last case
    // lacks the second row, which the checker needs.
    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['an error status', { status: 404, json: ABOUT }],
      ['a file of another form', { json: { content: [ABOUT.content[0]] } }],
    ])('after %s asks no store, sets no version and does not fail', async (_case, file) => {
      // The store is ready to answer with a newer version, so a request made by mistake would show
      // up in the checks below.
      stub.on('about.json', file).on('/get_detail_playstore', { json: { version: '9.9.9' } });
      const updater = create();
      // Read before the check, so the test compares with whatever value the record starts with.
      const apkVersion = TestBed.inject(GLOBALS).apk_version;
      await expect(updater.checkUpdate('android')).resolves.toBeUndefined();
      expect(stub.to('/get_detail_playstore')).toHaveLength(0);
      expect(updater.items).toBeUndefined();
      expect(updater.enableUpdate).toBeUndefined();
      expect(TestBed.inject(GLOBALS).apk_version).toBe(apkVersion);
      expect(createAlert).not.toHaveBeenCalled();
    });
  });

  describe('versionCompare', () => {
    it.each([
      ['1.5.68', '1.5.70', true],
      ['1.5.68', '1.5.69', true],
      ['1.5.68', '1.6', true],
      ['1.5.68', '1.5.68.1', true],
      ['1.5.68', '1.5.7', false],
      ['1.5.68', '1.5.68', false],
      ['1.5.68', '1.5.68.0', false],
      ['1.5.70', '1.5.68', false],
      ['1.5.68', '1.5.69b', false],
      ['1.5.68', '', false],
      ['', '1.5.69', false],
    ])('app %j against store %j: newer is %s', (app, store, newer) => {
      // No answer is stubbed here, since the comparison sends no request.
      expect(create().versionCompare(app, store)).toBe(newer);
    });
  });
});
