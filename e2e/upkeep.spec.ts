/*
 * Browser tests of what surrounds the map: the side menu, the base-map panel, the guide slides,
 * the start-up alerts and the factory reset. Links and tile requests are gathered by two recorders
 * that must be set up before the app is opened; the tests then poll what was gathered, since the
 * app reacts some time after a tap. Notification and store data are likewise set on the server
 * before the start that is to read them. Reloads stand for later starts, and what earlier steps
 * stored decides what those starts show.
 */
import { Page } from '@playwright/test';
import { expect, storedKeys, test } from './fixtures';
import { GuideSlides } from './pages/guide-slides';

/** Records the addresses the app asks to open outside its pages (the system browser, the in-app browser). */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts at each navigation. It does not touch a page
  // already loaded, so the recorder has to come before the first navigation, and its list starts
  // empty again after every reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader instead of the list, because the list lives in the browser: each call
  // fetches its present state, which lets expect.poll call it repeatedly.
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The base-map sets (`lyrs`) of the tiles the map asks for from now on. */
function basemapSets(page: Page): Set<string> {
  const sets = new Set<string>();
  // The set fills as requests go out and is never emptied, so it holds each value once, in the
  // order of first use.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/basemap/vt/') {
      sets.add(url.searchParams.get('lyrs') ?? '');
    }
  });
  return sets;
}

test.describe('side menu', () => {
  test('opens, and each link asks to open its address while the menu stays open', async ({ page, mapPage, sideMenu }) => {
    const opened = await recordOpenedLinks(page);
    await mapPage.open();
    await sideMenu.open();
    for (const group of ['แผนที่', 'ทั่วไป', 'ระบบ']) {
      await expect(page.locator('app-side-menu h3', { hasText: group })).toBeVisible();
    }
    await sideMenu.item('ทำความรู้จักเรา').tap();
    await sideMenu.item('แนะนำการใช้งาน').tap();
    await sideMenu.item('ดาวน์โหลดคู่มือ').tap();
    // Taken from the running page, so the expected addresses hold on whatever host and port the
    // tests use. The list is compared whole: three taps, three links, in the order of the taps.
    const origin = new URL(page.url()).origin;
    await expect.poll(opened).toEqual([
      `${origin}/webmap/static/video/intro.html`,
      `${origin}/webmap/static/video/tutorial.html`,
      `${origin}/webmap/static/file/Kavora-Mobile-Brochure.pdf`,
    ]);
    await expect(sideMenu.root).toHaveClass(/show-menu/);
    const menuBox = await sideMenu.root.locator('.menu-inner').boundingBox();
    expect(menuBox?.width).toBe(250);
    await sideMenu.closeButton.tap();
    await expect(sideMenu.root).not.toHaveClass(/show-menu/);
  });

  test('the about page shows the app’s version and the store’s, and the device rows’ hint', async ({ page, mapPage, sideMenu }) => {
    await mapPage.open();
    await sideMenu.open();
    await sideMenu.item('เกี่ยวกับ').tap();
    const about = page.locator('app-about-panel');
    await expect(about.locator('ion-title')).toHaveText('เกี่ยวกับ');
    const rows = about.locator('.about-items .about-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('เวอร์ชัน');
    await expect(rows.nth(0).locator('.row-value')).toHaveText('1.5.68');
    await expect(rows.nth(1).locator('.row-value')).toHaveText('1.5.68');
    // Both rows show the same version, so this remark stands and the update link is absent. The
    // store version test below checks the opposite pair.
    await expect(about.locator('.latest')).toHaveText('(เวอร์ชันล่าสุด!)');
    await expect(about.locator('.update-link')).toHaveCount(0);
    await expect(about.locator('.hint')).toContainText('Screenshot');
    await about.locator('ion-back-button').tap();
    await expect(page.locator('app-about-panel')).toHaveCount(0);
    await expect(page.locator('app-home')).not.toHaveClass(/ion-page-hidden/);
  });
});

test.describe('base-map panel', () => {
  test('switches the tiles from road to satellite and hybrid, and the menu names the base map', async ({ page, mapPage, sideMenu }) => {
    const sets = basemapSets(page);
    await mapPage.open();
    // An exact match is possible only here, while nothing but road tiles has been asked for. After
    // a switch 'r' stays in the set, so the later checks ask only whether the new value has joined
    // it.
    await expect.poll(() => [...sets]).toEqual(['r']);
    await sideMenu.open();
    // The menu item's label carries the base map's name, so finding it under this text also proves
    // which one is set at the start.
    await sideMenu.item('ชุดสีแผนที่ : Default').tap();
    await expect(sideMenu.root).not.toHaveClass(/show-menu/);
    const panel = page.locator('app-theme-panel');
    await expect(panel).toHaveClass(/shown/);
    await expect(panel.locator('.theme-name')).toHaveText('Default');
    const viewport = page.viewportSize()!;
    // Across the page, 50 px above its bottom, once it has slid in.
    await expect
      .poll(async () => {
        // While the panel has no box, null is passed on and the poll tries again. In a viewport
        // 800 high, a panel at y 650 with height 100 gives 800 - 750 = 50; rounding absorbs
        // fractions of a pixel.
        const box = await panel.boundingBox();
        return box && [box.width, Math.round(viewport.height - (box.y + box.height))];
      })
      .toEqual([viewport.width, 50]);
    await panel.locator('input.theme-range').fill('1');
    await expect(panel.locator('.theme-name')).toHaveText('Google-Satellite');
    await expect.poll(() => sets.has('s')).toBe(true);
    await panel.locator('input.theme-range').fill('2');
    await expect.poll(() => sets.has('y')).toBe(true);
    // The recorded request shows only that hybrid tiles were asked for; this shows that one is
    // drawn.
    await expect(page.locator('#map img.leaflet-tile[src*="lyrs=y"]').first()).toBeVisible();
    await panel.locator('.close-theme').tap();
    await expect(panel).not.toHaveClass(/shown/);
    await sideMenu.open();
    await expect(sideMenu.item('ชุดสีแผนที่ : Google-Hybrid')).toBeVisible();
  });
});

test.describe('guide slides', () => {
  test('show on a first start, invite to the questionnaire at every closing, and not after the toggle is off', async ({ page, mapPage, sideMenu }) => {
    const opened = await recordOpenedLinks(page);
    await mapPage.open('/', { keepGuide: true });
    await expect(mapPage.guide.root).toBeVisible();
    await expect(mapPage.guide.root).toHaveCSS('z-index', '999');
    await expect(mapPage.guide.root.locator('swiper-slide img')).toHaveCount(3);
    // The invitation comes back after "ย้อนกลับ"; the form opens once, inside the app.
    await mapPage.guide.close();
    await page.reload();
    await mapPage.startUpEnded({ keepGuide: true });
    await expect(mapPage.guide.root).toBeVisible();
    await mapPage.guide.close();
    await page.reload();
    await mapPage.startUpEnded({ keepGuide: true });
    await closeGuideAndOpenQuestionnaire(mapPage.guide);
    // The recorder began anew at the last reload, so exactly one link is expected from this
    // closing.
    await expect.poll(opened).toEqual([`${new URL(page.url()).origin}/webmap/static/questionnaire.html`]);
    expect(await page.evaluate(() => localStorage.getItem('GoogleFrom'))).toBe('True');

    await sideMenu.open();
    const toggle = sideMenu.guideToggle;
    await expect(toggle).toBeChecked();
    await toggle.tap();
    await expect(toggle).not.toBeChecked();
    // The choice must have reached the store before the reload, or the next start could still read
    // the old one.
    await expect.poll(() => storedKeys(page)).toContain('guideShow');
    await page.reload();
    expect(await mapPage.startUpEnded({ keepGuide: true })).toBe('ready');
    // Waits for the page's own decision first: a count of zero alone would also hold before the
    // guide had had time to appear.
    await expect(page.locator('app-home')).toHaveAttribute('data-guide', 'hidden');
    await expect(mapPage.guide.root).toHaveCount(0);
  });
});

/**
 * Expects the guide on screen, moves to its last slide, accepts the invitation and returns once
 * the alert is gone, so the caller can tap what lay beneath it.
 */
async function closeGuideAndOpenQuestionnaire(guide: GuideSlides): Promise<void> {
  const page = guide.page;
  await expect(guide.root).toBeVisible();
  await guide.sliderStarted();
  // The swiper property exists only once the slider has started, hence the wait before. Indexes
  // count from 0, so 2 is the last of the three slides, and speed 0 leaves out the animation.
  await page.evaluate(() => (document.querySelector('swiper-container') as unknown as { swiper: { slideTo(index: number, speed: number): void } }).swiper.slideTo(2, 0));
  await guide.continueButton.tap();
  const invitation = guide.richAlert('questionnaire');
  await expect(invitation.locator('.rich-alert-title')).toHaveText('แบบสอบถาม');
  await expect(invitation.locator('.rich-alert-lead')).toHaveText('ขอเชิญ');
  await invitation.getByRole('button', { name: 'ทำแบบสอบถาม' }).tap();
  await expect(invitation).toHaveCount(0);
}

test.describe('start-up notification', () => {
  test('is shown once, each dash on a new line', async ({ page, server, mapPage }) => {
    await server.setNotification({ id: 5, status: true, message: 'ข่าวหนึ่ง-ข้อสอง' });
    await mapPage.open('/', { keepGuide: true });
    const alert = mapPage.guide.richAlert('notification');
    await expect(alert.locator('.rich-alert-title')).toHaveText('notification!');
    // The inner text includes line breaks as drawn, which the plain text content can lack. The
    // dash itself is kept, at the head of its new line.
    await expect(alert.locator('.rich-alert-text')).toHaveText('การแจ้งเตือน \nข่าวหนึ่ง\n-ข้อสอง', { useInnerText: true });
    await alert.getByRole('button', { name: 'ok' }).tap();
    await expect(alert).toHaveCount(0);
    // Listening starts before the reload so that a quick answer is not missed. Without waiting for
    // it, the alert's absence could be checked before the app knew of any notification.
    const answered = page.waitForResponse((response) => response.url().endsWith('/mobile/notification'));
    await page.reload();
    await answered;
    await mapPage.startUpEnded();
    await expect(mapPage.guide.richAlert('notification')).toHaveCount(0);
  });
});

test.describe('store version', () => {
  test('a newer version in the store opens the update alert and the about page offers the store', async ({ page, server, mapPage, sideMenu }) => {
    // The release time is in Unix seconds and falls at noon UTC, so the day shown is the same in
    // UTC and in Thai time.
    await server.setStoreRelease({ version: '1.5.69', released: 1614945600, notes: 'ปรับปรุงแผนที่ -แก้ไขการค้นหา' });
    const opened = await recordOpenedLinks(page);
    await page.goto('/');
    const alert = mapPage.guide.richAlert('update');
    await expect(alert.locator('.rich-alert-title')).toHaveText('เวอร์ชันใหม่มาแล้ว!');
    // Unlike in the notification, the dash and the space before it are gone from the text; the
    // single line break checked next stands in their place.
    await expect(alert.locator('.rich-alert-html')).toHaveText('ปรับปรุงแผนที่แก้ไขการค้นหา');
    await expect(alert.locator('.rich-alert-html br')).toHaveCount(1);
    await alert.getByRole('button', { name: 'อัพเดท' }).tap();
    await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=th.kavora.mobile&hl=th']);
    await mapPage.startUpEnded();
    await sideMenu.open();
    await sideMenu.item('เกี่ยวกับ').tap();
    const about = page.locator('app-about-panel');
    await expect(about.locator('.about-row').nth(1).locator('.row-value')).toHaveText('1.5.69 (05 มี.ค. 2021)');
    await expect(about.locator('.update-link')).toHaveText('อัพเดท');
    await expect(about.locator('.latest')).toHaveCount(0);
  });
});

test.describe('factory reset', () => {
  test('empties both storages and starts the app afresh', async ({ page, log, mapPage, sideMenu }) => {
    await mapPage.open('/', { keepGuide: true });
    // Leaves the questionnaire's mark in local storage, and the toggle below adds guideShow to the
    // stored keys, so the reset has something to remove in both places.
    await closeGuideAndOpenQuestionnaire(mapPage.guide);
    await sideMenu.open();
    await sideMenu.guideToggle.tap();
    await expect.poll(() => storedKeys(page)).toContain('guideShow');
    await sideMenu.item('กลับไปใช้ค่าเริ่มต้น').tap();
    const question = page.locator('ion-alert.reset-alert');
    await expect(question.locator('.alert-title')).toHaveText('ยืนยันกลับไปใช้ค่าเริ่มต้น');
    // Cleared before the answer is given, so a catalogue request found later can only come from
    // the restart.
    log.clear();
    const restarted = page.waitForEvent('load');
    // Names match by substring unless exact is set, and the Thai word for "no", ไม่ใช่, contains
    // this one.
    await question.getByRole('button', { name: 'ใช่', exact: true }).tap();
    await restarted;
    await expect(page).toHaveURL(/\/home$/);
    await mapPage.startUpEnded({ keepGuide: true });
    // A first start again: the guide shows, the catalogues are loaded anew, the questionnaire is offered again.
    await expect(page.locator('app-home')).toHaveAttribute('data-guide', 'shown');
    expect(log.endpoints()).toContain('getlogical_layer_fulldata');
    expect(await page.evaluate(() => localStorage.getItem('GoogleFrom'))).toBeNull();
    // Only this key is checked, not an empty store, because the new start may already have stored
    // its catalogues again.
    expect(await storedKeys(page)).not.toContain('guideShow');
    await mapPage.guide.close();
  });
});
