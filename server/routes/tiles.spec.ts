/*
 * Checks the tile routes end to end by asking for tiles, decoding the PNGs and reading single
 * pixels. The layer tests first post to gettile_data_v2 for an address template, fill it in with a
 * zoom, column and row, and compare the drawn colours with what the point queries answer for the
 * same coordinates. The outline tests mostly call outlineScope directly on an index of the
 * fixture's areas. One server serves the whole run, and the expected colours, codes and classes
 * rest on the fixture data, so a change there can move them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AreaIndex } from '../data/cells';
import { TileProjection } from '../render/tile-math';
import { IN_TAMBON, decodePng, mapFixtureApp, mapFixtureData, postData, tileAt, tilePath } from '../test-fixture';
import { outlineScope } from './tiles';

/**
 * The alpha of a painted layer pixel; where a layer has nothing, the tests expect 0.
 */
const LAYER_ALPHA = 199;

/** A pixel drawn with partial alpha reads back a step off in a channel (the canvas keeps colours premultiplied). */
function roughly(pixel: readonly number[], expected: readonly number[]): number[] {
  // A channel at most one step off takes the expected value, so a plain toEqual can follow:
  // against 126, a 127 becomes 126, while a 128 stays and shows up in the failure message.
  return pixel.map((value, channel) => (Math.abs(value - expected[channel]!) <= 1 ? expected[channel]! : value));
}

let app: FastifyInstance;
beforeAll(async () => (app = await mapFixtureApp()));
afterAll(() => app.close());

/**
 * Inject runs the request through the routes without opening a port.
 */
const get = (url: string) => app.inject({ method: 'GET', url });

/**
 * Gives the address template for the layer, mode and area in the fields; tilePath then puts in the
 * zoom, column and row. The status is checked here with the body as its message, so a refused
 * request fails with the server's answer and not later as an undecodable tile.
 */
async function tileTemplate(fields: Record<string, unknown>): Promise<string> {
  const response = await postData(app, 'gettile_data_v2', fields);
  expect(response.statusCode, response.body).toBe(200);
  return response.json().tile_url;
}

/**
 * Averages the three colour channels over every fourth pixel both ways, 64 × 64 samples for a 256
 * × 256 tile. The divisor fits only sides that are multiples of 4; alpha is not counted.
 */
function meanBrightness(png: { width: number; height: number; pixel: (x: number, y: number) => number[] }): number {
  let sum = 0;
  for (let y = 0; y < png.height; y += 4) {
    for (let x = 0; x < png.width; x += 4) {
      const [r, g, b] = png.pixel(x, y);
      sum += (r! + g! + b!) / 3;
    }
  }
  return sum / ((png.width / 4) * (png.height / 4));
}

describe('base-map tiles', () => {
  // Tile 9/398/233 holds Chainat, where two main roads meet.
  const url = (lyrs: string, x = 398, y = 233, z = 9) => `/basemap/vt/?lyrs=${lyrs}&x=${x}&y=${y}&z=${z}`;

  it.each(['r', 's', 'y'])('answers lyrs=%s with a 256 × 256 PNG that the browser may keep', async (lyrs) => {
    const response = await get(url(lyrs));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    const png = await decodePng(response.rawPayload);
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  it('draws three sets told apart at a glance: a light road map, a dark texture, the texture with light roads', async () => {
    // Promise.all keeps the order of the letters, so the three names match r, s and y.
    const [road, satellite, hybrid] = await Promise.all(['r', 's', 'y'].map(async (lyrs) => decodePng((await get(url(lyrs))).rawPayload)));
    expect(meanBrightness(road!)).toBeGreaterThan(200);
    expect(meanBrightness(satellite!)).toBeLessThan(100);
    // The hybrid set is the texture with lines on it: mostly the same pixels, some much lighter.
    let same = 0;
    let lighter = 0;
    for (let y = 0; y < 256; y++) {
      for (let x = 0; x < 256; x++) {
        const s = satellite!.pixel(x, y);
        const h = hybrid!.pixel(x, y);
        same += s.every((value, channel) => value === h[channel]) ? 1 : 0;
        // Lighter means more than 150 over the three channels together, that is more than 50 a
        // channel on average, so small differences in shade do not count as a line.
        lighter += h[0]! + h[1]! + h[2]! > s[0]! + s[1]! + s[2]! + 150 ? 1 : 0;
      }
    }
    // Of the 65536 pixels at least 45876 must be untouched texture. The second bound, under 1% of
    // the tile, makes sure that lines are there at all: without it a hybrid set equal to the
    // texture would pass.
    expect(same / 65536).toBeGreaterThan(0.7);
    expect(lighter).toBeGreaterThan(500);
  });

  // All three requests lead to the same tile key, basemap/y/11/1594/932, because both registered
  // paths run the same handler. The answers are compared byte for byte, not pixel by pixel.
  it('draws a tile the same way every time, also on the path without the last slash', async () => {
    const first = await get(url('y', 1594, 932, 11));
    const again = await get(url('y', 1594, 932, 11));
    const noSlash = await get(`/basemap/vt?lyrs=y&x=1594&y=932&z=11`);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(noSlash.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // The first two cases fail on the letter, the others on the tile address. At zoom 5 the columns
  // run from 0 to 31, so 32 is the first one outside.
  it.each([
    ['an unknown set', 'lyrs=h&x=0&y=0&z=0'],
    ['no set', 'x=0&y=0&z=0'],
    ['no zoom', 'lyrs=r&x=0&y=0'],
    ['a column beyond the world', 'lyrs=r&x=32&y=0&z=5'],
    ['a zoom beyond the deepest', 'lyrs=r&x=0&y=0&z=23'],
    ['a negative row', 'lyrs=s&x=0&y=-1&z=3'],
  ])('refuses %s with 400', async (_case, query) => {
    const response = await get(`/basemap/vt/?${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ result: 'fail' });
  });
});

describe('layer tiles', () => {
  const z = 14;
  // The tile that holds the fixture's point, with the point's pixel inside it in px and py.
  const at = tileAt(IN_TAMBON.lat, IN_TAMBON.lon, z);
  const projection = new TileProjection(at);
  // Pixels across the tile (all inside the tambon's box at this zoom), with the point at each pixel's centre.
  const pixels = [
    [at.px, at.py],
    [10, 10],
    [128, 40],
    [250, 250],
    [60, 200],
  ].map(([px, py]) => ({ px: px!, py: py!, lat: projection.latitudeAt(py! + 0.5), lon: projection.longitudeAt(px! + 0.5) }));
  const legend = mapFixtureData().legends.legend_list;
  // Looks a colour up by layer and class title together. A title without a legend entry throws
  // here, so a point query that answers an unlisted class fails the test.
  const colourOf = (shapeId: number, title: string) => legend.find((entry) => entry.shape_id === shapeId && entry.title === title)!.colour;
  // Cuts the two-digit pairs after the hash sign: #7e5109 gives 7e, 51 and 09, which is 126, 81
  // and 9.
  const rgb = (hex: string) => [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));

  it.each([
    ['the soil groups', 'soil_group', 60501, 1, 0],
    ['the land use', 'landuse_2562', 40106, 1, 0],
  ])('paints at each pixel the class that the point query finds there: %s', async (_case, table, shapeId, mode, isPrmSuit) => {
    // The template is asked for without a style, so every class of the layer may be drawn.
    const png = await decodePng((await get(tilePath(await tileTemplate({ table_name: table, mode, is_prm_suit: isPrmSuit, area_idn: '00' }), z, at.x, at.y))).rawPayload);
    const titles = new Set<string>();
    for (const pixel of pixels) {
      const found = (await postData(app, 'getlayer_info', { lat: pixel.lat, lon: pixel.lon, shape_id: String(shapeId) })).json().marker_datas;
      const [r, g, b, alpha] = png.pixel(pixel.px, pixel.py);
      if (found.length === 0) {
        // No record at the point must mean a fully transparent pixel. The second argument names
        // the pixel in a failure, since the loop checks several in one test.
        expect(alpha, `${pixel.px},${pixel.py}`).toBe(0);
      } else {
        // The value in the point query's answer doubles as the legend title, which ties the drawn
        // colour to the class.
        const expected = [...rgb(colourOf(shapeId, found[0].datas[0].atibute_value)), LAYER_ALPHA];
        expect(roughly([r!, g!, b!, alpha!], expected), `${pixel.px},${pixel.py}`).toEqual(expected);
        titles.add(found[0].datas[0].atibute_value);
      }
    }
    // Two classes at least among the pixels: a tile of one colour would not show that the classes line up.
    expect(titles.size).toBeGreaterThanOrEqual(2);
  });

  it('paints a replacement crop in mode 2 by the suitability class that the suitable-crop answer names', async () => {
    const png = await decodePng((await get(tilePath(await tileTemplate({ table_name: 'replace_rice', mode: 2, is_prm_suit: 1, area_idn: '00' }), z, at.x, at.y))).rawPayload);
    // The suitable-crop answer names a class without its code, while the legend title carries it,
    // as in S1. A value outside these three finds no title, and its pixel must be transparent.
    const classTitle = { เหมาะสมสูง: 'เหมาะสมสูง (S1)', เหมาะสมปานกลาง: 'เหมาะสมปานกลาง (S2)', เหมาะสมเล็กน้อย: 'เหมาะสมเล็กน้อย (S3)' } as Record<string, string>;
    const classes = new Set<string>();
    for (const pixel of pixels) {
      const records = (await postData(app, 'getlayer_info_suit', { lat: pixel.lat, lon: pixel.lon })).json().marker_datas;
      // The answer holds records of several crops; the id is text here but a number in the legend.
      const rice = records.find((record: { shape_id: string }) => record.shape_id === '100501');
      const title = classTitle[rice.datas[0].atibute_value];
      classes.add(rice.datas[0].atibute_value);
      const drawn = png.pixel(pixel.px, pixel.py);
      if (title === undefined) {
        expect(drawn[3]).toBe(0);
      } else {
        const expected = [...rgb(colourOf(100501, title)), LAYER_ALPHA];
        expect(roughly(drawn, expected)).toEqual(expected);
      }
    }
    // At least two different classes must have turned up, or a tile of a single colour could pass.
    expect(classes.size).toBeGreaterThanOrEqual(2);
  });

  it('paints only the asked class of a per-value layer', async () => {
    // Zoom 12 is two levels above zoom 14, so shifting the column and row right by 2 (dividing by
    // 4) gives the tile that contains the one used above. Without a style the tile shows all
    // classes and serves as the reference for the filtered one.
    const tile = async (style?: number) =>
      decodePng((await get(tilePath(await tileTemplate({ table_name: 'soil_group', mode: 1, is_prm_suit: 0, area_idn: '18', attribute_style_id: style }), 12, at.x >> 2, at.y >> 2))).rawPayload);
    const [all, group1] = await Promise.all([tile(), tile(13)]);
    const colour1 = rgb('#7e5109');
    let kept = 0;
    for (let y = 0; y < 256; y += 2) {
      for (let x = 0; x < 256; x += 2) {
        const [r, g, b, alpha] = group1.pixel(x, y);
        const before = all.pixel(x, y);
        // Whether the unfiltered tile shows the asked class at this pixel. The filtered tile must
        // have that colour exactly there and count as none elsewhere, so both a missing and an
        // extra pixel fail.
        const wasGroup1 = before[3] === LAYER_ALPHA && roughly(before.slice(0, 3), colour1).every((value, channel) => value === colour1[channel]);
        expect(alpha === LAYER_ALPHA ? roughly([r!, g!, b!], colour1) : 'none').toEqual(wasGroup1 ? colour1 : 'none');
        kept += wasGroup1 ? 1 : 0;
      }
    }
    // Guards against an empty comparison: if the class were nowhere in the 16384 samples, two
    // tiles without it would agree.
    expect(kept).toBeGreaterThan(100);
  });

  it("limits the drawing to the area's box and its own cells", async () => {
    // Counts the pixels that are not fully transparent among 64 × 64 samples, so a result above
    // 2000 means about half the tile or more.
    const drawnPixels = async (area: string, lat: number, lon: number, zoom: number) => {
      const tile = tileAt(lat, lon, zoom);
      const png = await decodePng((await get(tilePath(await tileTemplate({ table_name: 'landuse_2562', mode: 1, is_prm_suit: 0, area_idn: area }), zoom, tile.x, tile.y))).rawPayload);
      let drawn = 0;
      for (let y = 0; y < 256; y += 4) {
        for (let x = 0; x < 256; x += 4) {
          drawn += png.pixel(x, y)[3] === 0 ? 0 : 1;
        }
      }
      return drawn;
    };
    // Area 10 fills the very tile that area 18 must leave empty further down, so the zero there
    // comes from the area limit and not from a lack of data.
    expect(await drawnPixels('10', 13.75, 100.5, 10)).toBeGreaterThan(2000);
    expect(await drawnPixels('0', 13.75, 100.5, 10)).toBeGreaterThan(2000);
    // Chainat's cells do not reach Bangkok, and the amphoe วัดสิงห์ has none in the tambon ในเมือง.
    expect(await drawnPixels('18', 13.75, 100.5, 10)).toBe(0);
    // The same tile is asked twice, and only the area differs: 1803 leaves it empty, 180101 fills
    // it.
    expect(await drawnPixels('1803', IN_TAMBON.lat, IN_TAMBON.lon, 14)).toBe(0);
    expect(await drawnPixels('180101', IN_TAMBON.lat, IN_TAMBON.lon, 14)).toBeGreaterThan(2000);
  });

  it('answers a transparent 256 × 256 tile where the layer has nothing, kept by the browser like the others', async () => {
    // A point in the Andaman Sea, outside the layer's cells. The route answers 200 with a blank
    // tile here, not 404, which it keeps for unknown layers and areas.
    const sea = tileAt(10, 95, 8);
    const response = await get(tilePath(await tileTemplate({ table_name: 'landuse_2562', mode: 1, is_prm_suit: 0, area_idn: '00' }), 8, sea.x, sea.y));
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    const png = await decodePng(response.rawPayload);
    expect([png.width, png.height, png.pixel(0, 0)[3], png.pixel(128, 128)[3]]).toEqual([256, 256, 0, 0]);
  });

  // The paths end in zoom, column and row. The form of the path is checked before the lookups, so
  // a malformed one gets 400 and a well-formed one with an unknown layer or area gets 404.
  it.each([
    ['an unknown layer', '/tiles/layer/999/00/1/0/5/24/14.png', 404],
    ['an unknown area', '/tiles/layer/40106/92/1/0/5/24/14.png', 404],
    ['a mode other than 1 and 2', '/tiles/layer/40106/00/3/0/5/24/14.png', 400],
    ['a row that is not a PNG name', '/tiles/layer/40106/00/1/0/5/24/14.jpg', 400],
    ['a column beyond the world', '/tiles/layer/40106/00/1/0/5/99/14.png', 400],
  ])('refuses %s', async (_case, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('scope outlines', () => {
  const areas = new AreaIndex(mapFixtureData().scopeCenters);
  // Turns the boxes back into area codes so that a failure is readable. Boxes are matched by
  // identity, so outlineScope has to hand out the index's own box objects; a copy would show up as
  // undefined.
  const shortCodes = (table: string, area: string) => {
    const outline = outlineScope(areas, table, area);
    return outline && { key: outline.key, boxes: outline.boxes.map((box) => areas.all.find((candidate) => candidate.box === box)?.short) };
  };

  // Padded codes shrink to the short form: 180100 becomes 1801. Basin digits gain the prefix, so
  // 1005 becomes BS1005. With BS alone, the sbasin table also draws the mbasin boxes. The lists
  // follow the order of the index.
  it.each([
    ['province_boundary', '180000', '18', ['18']],
    ['province_boundary', '000000', '00', ['18', '50', '10']],
    ['province_boundary', '00', '00', ['18', '50', '10']],
    ['amphoe_boundary', '180100', '1801', ['1801']],
    ['tambon_boundary', '180101', '180101', ['180101']],
    ['mbasin', '10', 'BS10', ['BS10']],
    ['mbasin', 'BS10', 'BS10', ['BS10']],
    ['sbasin', '1005', 'BS1005', ['BS1005']],
    ['sbasin', '', 'BS', ['BS10', 'BS01']],
    ['sbasin', 'BS', 'BS', ['BS10', 'BS01']],
  ])('draws table %s for the area %j (path key %s) as the boxes of %j', (table, area, key, boxes) => {
    expect(shortCodes(table, area)).toEqual({ key, boxes });
    // The key of the tile path reads back to the same outline.
    expect(shortCodes(table, key)).toEqual({ key, boxes });
  });

  // Some codes exist but are of the wrong kind: 180000 is a province, not an amphoe, and 180100 is
  // an amphoe, not a tambon. The name constructor is found on every plain object through its
  // prototype, so only the own-property check in outlineScope keeps it from passing as a table.
  it.each([
    ['province_boundary', '920000'],
    ['amphoe_boundary', '180000'],
    ['tambon_boundary', '180100'],
    ['mbasin', '17'],
    ['sbasin', '1099'],
    ['province_boundary', '../10'],
    ['road', '10'],
    ['constructor', '10'],
  ])('draws nothing for table %s and area %j', (table, area) => {
    expect(outlineScope(areas, table, area)).toBeUndefined();
  });

  it("draws the tambon's box as a thick line with a halo, and nothing inside it", async () => {
    const response = await postData(app, 'gettile_data_v2', { table_name: 'tambon_boundary', mode: 3, area_idn: '180101' });
    const template = response.json().tile_url;
    const box = areas.get('180101')!.box;
    // The tile where the box's west edge passes at the point's latitude; west.px is the edge's own
    // pixel column.
    const west = tileAt(IN_TAMBON.lat, box.west, 14);
    const png = await decodePng((await get(tilePath(template, 14, west.x, west.y))).rawPayload);
    expect(png.pixel(west.px, west.py)).toEqual([230, 25, 75, 255]);
    // The neighbour one pixel inside is still painted, so the line is thicker than one pixel.
    // Forty pixels in, the tile must be transparent again; the minimum keeps that reading within
    // the tile's last column, 255.
    expect(png.pixel(west.px + 1, west.py)[3]).toBeGreaterThan(0);
    expect(png.pixel(Math.min(255, west.px + 40), west.py)[3]).toBe(0);
  });

  it('refuses an unknown table or area in the tile path with 404', async () => {
    expect((await get('/tiles/scope/road/10/5/24/14.png')).statusCode).toBe(404);
    expect((await get('/tiles/scope/province_boundary/92/5/24/14.png')).statusCode).toBe(404);
  });
});

describe('base-map shapes', () => {
  // Reads the colour of one place: finds its tile at the zoom, asks for that tile and picks the
  // pixel inside it.
  const pixelOf = async (lyrs: string, lat: number, lon: number, z: number) => {
    const tile = tileAt(lat, lon, z);
    const png = await decodePng((await get(`/basemap/vt/?lyrs=${lyrs}&x=${tile.x}&y=${tile.y}&z=${z}`)).rawPayload);
    return png.pixel(tile.px, tile.py);
  };
  // Places away from every drawn road and line: the Andaman Sea, Loei in Thailand, Mandalay in Myanmar.
  const SEA = [10, 95] as const;
  const THAILAND = [17.5, 101.6] as const;
  const MYANMAR = [21.0, 96.0] as const;

  // These pixels are opaque and read back exactly, so they need no tolerance as the
  // half-transparent layer colours do.
  it.each([5, 9])('at zoom %i the road set tells the sea, Thailand and its neighbours apart', async (z) => {
    expect(await pixelOf('r', ...SEA, z)).toEqual([0xaa, 0xd3, 0xdf, 255]);
    expect(await pixelOf('r', ...THAILAND, z)).toEqual([0xf8, 0xf5, 0xee, 255]);
    expect(await pixelOf('r', ...MYANMAR, z)).toEqual([0xeb, 0xe6, 0xdc, 255]);
  });

  it('the satellite set has a dark sea and textured land, the hybrid set lines on the same ground', async () => {
    expect(await pixelOf('s', ...SEA, 6)).toEqual([0x0d, 0x23, 0x36, 255]);
    expect(await pixelOf('y', ...SEA, 6)).toEqual([0x0d, 0x23, 0x36, 255]);
    // The texture's own shade is not fixed here, only that it differs from the sea. The hybrid set
    // must match it exactly, which holds because the place lies away from every line.
    const land = await pixelOf('s', ...THAILAND, 6);
    expect(land).not.toEqual([0x0d, 0x23, 0x36, 255]);
    expect(await pixelOf('y', ...THAILAND, 6)).toEqual(land);
  });

  it("draws Thailand's border where it meets its neighbours: a line across the Mekong between Nong Khai and Vientiane", async () => {
    // From the Thai bank (17.80 N) north over the river to Laos (18.05 N) at 102.70 E, a column of one z7 tile.
    const z = 7;
    // Rows count southward, so the northern point is the top one. Both must fall in one tile, as
    // only one is fetched; the next check fails plainly if they do not.
    const top = tileAt(18.05, 102.7, z);
    const bottom = tileAt(17.8, 102.7, z);
    expect([top.x, top.y]).toEqual([bottom.x, bottom.y]);
    const png = await decodePng((await get(`/basemap/vt/?lyrs=r&x=${top.x}&y=${top.y}&z=${z}`)).rawPayload);
    // All pixels from bank to bank, both ends included, about 24 at this zoom. One of them near
    // the outline's colour is enough, so the test does not depend on the exact row of the border.
    const column = Array.from({ length: bottom.py - top.py + 1 }, (_, index) => png.pixel(top.px, top.py + index));
    // The outline's purple, somewhere between the two banks.
    expect(column.some(([r, g, b]) => Math.abs(r - 0x8e) < 12 && Math.abs(g - 0x6f) < 12 && Math.abs(b - 0xa8) < 12)).toBe(true);
  });
});
