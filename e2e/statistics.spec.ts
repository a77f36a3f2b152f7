/*
 * Follows the statistics pages from the map down to their details: the layer charts with their
 * drill from province to amphoe, and the comparison of a crop with its replacement. Choices are
 * made on the map first, the request log is cleared, and the page is opened, so the logged queries
 * belong to that one step. Expected figures are given as patterns or counts, while names, captions
 * and query fields are compared exactly. The last tests load the statistics routes directly and
 * expect to land on the map.
 */
import { expect, test } from './fixtures';
import { chooseProvince, longPress, shownPage, statisticsRequests, switchOnLayers } from './statistics-helpers';

// Chai Nat has all eight of its amphoes in the sample, and เมืองชัยนาท nine tambons.
const PROVINCE = 'ชัยนาท';
/**
 * Compared as a set later on, so the order in which the chart draws them does not matter.
 */
const AMPHOES = ['เมืองชัยนาท', 'มโนรมย์', 'วัดสิงห์', 'สรรพยา', 'สรรคบุรี', 'หันคา', 'หนองมะโมง', 'เนินขาม'];
/**
 * The ids of the two layers serve twice: to find their checkboxes in the layer list and to
 * recognise them in the shape_id of the requests.
 */
const WATER = 20101;
const RICE_SUITABILITY = 100301;

test.describe('statistics', () => {
  // The map is open before the route tests at the end as well; their goto then replaces it with a
  // fresh load.
  test.beforeEach(async ({ mapPage }) => {
    expect(await mapPage.open()).toBe('ready');
  });

  test('charts two layers for a province, drills into an amphoe and back', async ({ page, log, layerPanel, scopeList }) => {
    await chooseProvince(scopeList, PROVINCE);
    await switchOnLayers(layerPanel, [WATER, RICE_SUITABILITY]);
    // Drops what start-up and the choices above have asked, so that the request checked below is
    // the one made by opening the page.
    log.clear();
    await page.locator('#layerStatBtn').tap();
    // Pages left behind stay in the document, merely hidden, so the locators below start from the
    // page now shown and not from the whole document.
    const stat = await shownPage(page, 'app-layer-stat', 'app-home');

    await expect(stat.locator('.scope-heading')).toHaveText(PROVINCE);
    const cards = stat.locator('ion-card.stat-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.locator('.card-title')).toHaveText([
      'แหล่งน้ำผิวดิน (อ่างเก็บน้ำ หนอง บึง และลำน้ำ)',
      'ชั้นความเหมาะสมของที่ดินสำหรับข้าว',
    ]);
    // One bar of stacked segments per chart, its total over it, and a legend of its categories.
    await expect(cards.nth(0).locator('rect.bar')).toHaveCount(3);
    await expect(cards.nth(1).locator('rect.bar')).toHaveCount(4);
    // The total is shortened to a number with the word for thousand or million, with nothing else
    // around it.
    await expect(cards.nth(0).locator('text.barLabel')).toHaveText(/^[\d.]+(พัน|ล้าน)$/);
    await expect(cards.nth(0).locator('.legend-item')).toHaveText(['อ่างเก็บน้ำ', 'หนอง บึง', 'แม่น้ำ ลำคลอง']);
    await expect(cards.nth(0).locator('.y-caption')).toHaveText('พื้นที่ (ไร่)');
    // One request serves both charts: the ids are joined by a comma, 20101,100301, and the
    // province goes along as area 18.
    expect(statisticsRequests(log.requests).map((fields) => [fields.get('shape_id'), fields.get('area_idn')])).toEqual([[`${WATER},${RICE_SUITABILITY}`, '18']]);

    // A long press shows the bar's figures; a tap opens its breakdown by amphoe.
    await longPress(cards.nth(1).locator('rect.bar').first());
    const tooltip = cards.nth(1).locator('.tooltip');
    await expect(tooltip).toHaveClass(/open/);
    await expect(tooltip.locator('.tooltip-heading')).toHaveText(PROVINCE);
    // A list of patterns is matched row by row, so there must be exactly four rows in this order.
    // The first pattern also fixes the form of the figure, and the others check the class name
    // alone.
    await expect(tooltip.locator('.tooltip-row')).toHaveText([/^เหมาะสมสูง \(S1\) : [\d,.]+$/, /^เหมาะสมปานกลาง/, /^เหมาะสมเล็กน้อย/, /^ไม่เหมาะสม/]);
    // The bar belongs to the first card, so the detail page must be about surface water and not
    // about rice.
    await cards.nth(0).locator('rect.bar').first().tap();
    const detail = await shownPage(page, 'app-layer-stat-detail', 'app-layer-stat');

    await expect(detail.locator('.card-title')).toHaveText('แหล่งน้ำผิวดิน (อ่างเก็บน้ำ หนอง บึง และลำน้ำ)');
    await expect(detail.locator('.level-name')).toHaveText(PROVINCE);
    // The province is the top of the drill, so there is nothing to go back to yet.
    await expect(detail.locator('.back-level')).toHaveCount(0);
    const firstLevel = detail.locator('app-stacked-bar-chart .axis.x .tick text');
    // Axis ticks without text are left out, and the eight named ones are counted.
    await expect(firstLevel.filter({ hasText: /\S/ })).toHaveCount(8);
    // The count above and this set complete each other: a repeated name would leave the set one
    // short of eight.
    expect(new Set(await firstLevel.filter({ hasText: /\S/ }).allTextContents())).toEqual(new Set(AMPHOES));
    await expect(detail.locator('.summary-section').first().locator('.section-heading')).toHaveText(PROVINCE);
    await expect(detail.locator('.summary-head')).toHaveText(/อำเภอ\s*พื้นที่ \(ไร่\)/);

    // Cleared again so that the drill's own request stands alone in the log.
    log.clear();
    // A stacked bar is made of several segments, so more than one rect can carry the same label;
    // the first will do.
    await detail.locator('rect.bar[aria-label="เมืองชัยนาท"]').first().tap();
    await expect(detail.locator('.level-name')).toHaveText('เมืองชัยนาท');
    await expect(detail.locator('.back-level')).toBeVisible();
    await expect(detail.locator('app-stacked-bar-chart .x-axis-label')).toHaveText('ตำบล');
    await expect(detail.locator('app-stacked-bar-chart .axis.x .tick text').filter({ hasText: /\S/ })).toHaveCount(9);
    // The drill asks for the one layer that was tapped, and the area goes from 18 to 1801.
    expect(statisticsRequests(log.requests).map((fields) => [fields.get('shape_id'), fields.get('area_idn'), fields.get('is_cat_grouping')])).toEqual([
      [String(WATER), '1801', '1'],
    ]);
    // The summary keeps the first level's captions; a tambon ends the drill.
    await expect(detail.locator('.summary-head')).toHaveText(/อำเภอ\s*พื้นที่ \(ไร่\)/);
    await detail.locator('rect.bar[aria-label="ในเมือง"]').first().tap();
    // The request count is read when no busy notice is on the page.
    await expect(page.locator('app-page-notices .page-busy')).toHaveCount(0);
    // Still the single request of the amphoe: the tap on the tambon has asked for nothing.
    expect(statisticsRequests(log.requests)).toHaveLength(1);

    await detail.locator('.back-level').tap();
    await expect(detail.locator('.level-name')).toHaveText(PROVINCE);
    await expect(detail.locator('.back-level')).toHaveCount(0);
    await expect(detail.locator('app-stacked-bar-chart .axis.x .tick text').filter({ hasText: /\S/ })).toHaveCount(8);
  });

  test('says there is no data when the statistics answer is not JSON', async ({ page, server, layerPanel }) => {
    await switchOnLayers(layerPanel, [WATER]);
    // Set before the page is opened, because opening it sends the request that is to go wrong.
    await server.fail('getbi_fulldata', 'notjson');
    await page.locator('#layerStatBtn').tap();
    const stat = await shownPage(page, 'app-layer-stat', 'app-home');
    await expect(stat.locator('ion-card.stat-card .no-data')).toHaveText('ไม่มีข้อมูล');
    // The loading placeholder must give way to the message and not stay beside it.
    await expect(stat.locator('ion-card.stat-card .placeholder')).toHaveCount(0);
    await expect(stat.locator('rect.bar')).toHaveCount(0);
  });

  test('compares a crop with its replacement, and shows each figure by class on slides', async ({ page, log, layerPanel }) => {
    await layerPanel.tapFootButton('plantBtn');
    await layerPanel.chooseCrop('select_use_plant', 'ข้าว');
    await layerPanel.chooseCrop('select_suit_plant', 'อ้อยโรงงาน');
    log.clear();
    await page.locator('#plantStatBtn').tap();
    const stat = await shownPage(page, 'app-plant-stat', 'app-home');

    await expect(stat.locator('ion-title')).toHaveText(/เกษตรกรรม\s+อ้อยโรงงาน\s+ทดแทน\s+ข้าว/);
    const fields = statisticsRequests(log.requests, 'getplatreplacement_fulldata');
    // No province is chosen in this test, so the area is 0. The first crop travels as use_shape_id
    // and its replacement as suit_shape_id; swapping the two would reverse the comparison.
    expect(fields.map((field) => [field.get('area_idn'), field.get('use_shape_id'), field.get('suit_shape_id')])).toEqual([['0', '100101', '100503']]);
    await expect(stat.locator('#kavoPlantPie path')).toHaveCount(4);
    await expect(stat.locator('#BIPlantPieLegend .legend-item')).toHaveCount(4);
    // Four copies of the pattern demand exactly four labels, each of them a whole percentage.
    await expect(stat.locator('#kavoPlantPie text.pie-slice')).toHaveText(Array(4).fill(/^\d+%$/));
    await expect(stat.locator('.pie-figures')).toContainText('พื้นที่ปลูกข้าว');
    await expect(stat.locator('.class-item h2')).toHaveText(['เหมาะสมสูง', 'เหมาะสมปานกลาง', 'เหมาะสมเล็กน้อย', 'ไม่เหมาะสม']);
    // A loss reads as a negative amount.
    await expect(stat.locator('.class-item .money').filter({ hasText: /^-[\d,.]+ ?ล?บ\.$/ }).first()).toBeVisible();
    await expect(stat.locator('#rowChart g.row')).toHaveCount(4);
    // The row is found by its caption, so its place in the chart does not matter.
    await stat.locator('#rowChart g.row text', { hasText: 'ต้นทุนเฉลี่ย ข้าว' }).tap();
    await expect(stat.locator('#tooltip')).toHaveClass(/open/);
    await expect(stat.locator('#tooltip .tooltip-row')).toHaveText(/^ต้นทุนเฉลี่ย ข้าว : [\d,.]+$/);

    await stat.locator('.chevron').tap();
    const detail = await shownPage(page, 'app-plant-stat-detail', 'app-plant-stat');
    const slides = detail.locator('swiper-slide');
    await expect(slides).toHaveCount(6);
    await expect(slides.first().locator('.figure-heading')).toHaveText('ต้นทุนการผลิตอ้อยโรงงาน');
    await expect(slides.first().locator('.tile-class')).toHaveText(['เหมาะสมสูง', 'เหมาะสมปานกลาง', 'เหมาะสมเล็กน้อย', 'ไม่เหมาะสม']);
    await expect(slides.first().locator('.tile-unit').first()).toHaveText(/^(พันล้าน|ล้าน|แสน)?บาท$/);
    await expect(slides.first().locator('.page-number')).toHaveText('หน้า 1 / 6');
    await expect(slides.last().locator('.figure-heading')).toHaveText('พื้นที่ปลูกข้าว');
    // The swipe below moves on from the active slide, so the first one must be settled before it
    // begins.
    await expect(slides.first()).toHaveClass(/swiper-slide-active/);
    const box = (await detail.locator('swiper-container').boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 120);
    await page.mouse.down();
    // The drag runs from 20 px inside the right edge to 20 px inside the left: 320 px in a
    // container 360 wide. The steps send moves in between, so the slider sees a drag and not a
    // single jump.
    await page.mouse.move(box.x + 20, box.y + 120, { steps: 6 });
    await page.mouse.up();
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(slides.nth(1).locator('.page-number')).toHaveText('หน้า 2 / 6');
  });

  // Makes one test per route, so a failure names the page concerned.
  for (const route of ['layer-stat', 'layer-stat-detail', 'layer-stat-soil-detail', 'plant-stat', 'plant-stat-detail']) {
    test(`goes back to the map from a reload on "${route}"`, async ({ page, mapPage }) => {
      // A full load starts the app anew, without the choices made on the map that these pages are
      // otherwise opened from.
      await page.goto(`/${route}`);
      await expect(page).toHaveURL(/\/home$/);
      expect(await mapPage.startUpEnded()).toBe('ready');
    });
  }
});
