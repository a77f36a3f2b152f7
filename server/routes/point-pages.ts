/*
 * Serves three kinds of HTML page, each built as one string on the server. A handler first reads
 * its parameter; if no point can be parsed or no soil series matches, it ends in notFound with
 * status 404. Otherwise it builds the body from the model's place lookup and an SVG map, or from
 * the soil table, and sendPage wraps it in the common layout. That layout escapes the title but
 * inserts the body as it is, so whoever builds a body must escape the text in it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Place } from '../data/point-info';
import { SOIL_SERIES } from '../data/point-info';
import { TILE_SIZE } from '../render/tile-math';
import type { MapModel } from './map-model';

// The pages behind the addresses the app hands out: the public web map's page of a shared point
// (/webmap/marker?latlng=…), the route between two points on the directions map (/directions/maps?saddr=…&daddr=…)
// and a soil series' page (/webmap/soil/<code>). In the demo, following them shows the point, the route's two ends
// or the soil record rather than the app itself. Every text from the request or the data is escaped.

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * All characters are replaced in one pass, so the ampersand of a fresh entity is not escaped
 * again. The lookup cannot miss as long as the pattern and the keys of HTML_ESCAPES list the same
 * characters; change them together.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]!);
}

/** A "latitude,longitude" pair (a blank after the comma allowed), or undefined unless both are coordinates. */
export function parsePointPair(text: unknown): { lat: number; lon: number } | undefined {
  // Anything but a string, such as the array from a repeated parameter, counts as no match. The
  // pattern is anchored at both ends and allows neither exponents nor a plus sign.
  const match = typeof text === 'string' ? /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text) : null;
  if (!match) {
    return undefined;
  }
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  // The pattern only limits the digits, so 95,100 gets this far and is turned away here.
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : undefined;
}

/** The map picture: three by three tiles of the road base map. */
const MOSAIC_TILES = 3;
const MOSAIC_SIZE = MOSAIC_TILES * TILE_SIZE;

/**
 * Web Mercator projection: the position in pixels on a square world map that is 2 ** zoom tiles
 * wide, with x growing eastwards and y southwards. Latitude 0, longitude 0 falls in the middle, at
 * half the width on both axes.
 */
function worldPixel(lat: number, lon: number, zoom: number): [number, number] {
  const world = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lon + 180) / 360) * world, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world];
}

/** The deepest zoom (5 to 15) at which every point lies well inside the picture. */
function zoomFor(points: readonly { lat: number; lon: number }[]): number {
  // Tries the closest view first. Each step down halves the distances in pixels; a single point
  // has no extent and gets zoom 15 at once.
  for (let zoom = 15; zoom > 5; zoom--) {
    const pixels = points.map((point) => worldPixel(point.lat, point.lon, zoom));
    const width = Math.max(...pixels.map(([x]) => x)) - Math.min(...pixels.map(([x]) => x));
    const height = Math.max(...pixels.map(([, y]) => y)) - Math.min(...pixels.map(([, y]) => y));
    // The picture is centred on the points' bounding box, so using at most 70 percent of each side
    // leaves a margin of at least 15 percent at every edge for the pins.
    if (width < MOSAIC_SIZE * 0.7 && height < MOSAIC_SIZE * 0.7) {
      return zoom;
    }
  }
  // Zoom 5 is the fallback and is not measured: points too far apart for zoom 6 get it in any
  // case.
  return 5;
}

/** An SVG picture of the road map around the points, with a pin at each (labelled) and the straight line between. */
function mapPicture(points: readonly { lat: number; lon: number; label: string }[]): string {
  const zoom = zoomFor(points);
  const pixels = points.map((point) => worldPixel(point.lat, point.lon, zoom));
  // The middle of the bounding box, not the average of the points; with two points both ends lie
  // equally far from the centre.
  const centreX = (Math.max(...pixels.map(([x]) => x)) + Math.min(...pixels.map(([x]) => x))) / 2;
  const centreY = (Math.max(...pixels.map(([, y]) => y)) + Math.min(...pixels.map(([, y]) => y))) / 2;
  const left = centreX - MOSAIC_SIZE / 2;
  const top = centreY - MOSAIC_SIZE / 2;
  const tiles: string[] = [];
  const count = 2 ** zoom;
  // The window is three tiles wide but can start anywhere within a tile, so the loops visit four
  // rows and four columns. What sticks out is cut off by the viewBox.
  for (let row = Math.floor(top / TILE_SIZE); row <= Math.floor((top + MOSAIC_SIZE) / TILE_SIZE); row++) {
    for (let column = Math.floor(left / TILE_SIZE); column <= Math.floor((left + MOSAIC_SIZE) / TILE_SIZE); column++) {
      // The map has no tiles above its first row or below its last, so those places stay empty.
      if (row < 0 || row >= count) {
        continue;
      }
      // Columns wrap around the globe. The remainder keeps the sign in JavaScript, hence the
      // second step: at zoom 5 there are 32 columns, and column -1 becomes 31. The image is still
      // placed by the unwrapped column, so it lands beside its neighbour.
      const x = ((column % count) + count) % count;
      tiles.push(
        `<image href="/basemap/vt/?lyrs=r&amp;x=${x}&amp;y=${row}&amp;z=${zoom}" x="${(column * TILE_SIZE - left).toFixed(1)}" ` +
          `y="${(row * TILE_SIZE - top).toFixed(1)}" width="${TILE_SIZE}" height="${TILE_SIZE}"/>`,
      );
    }
  }
  // The same shift as for the tiles, which keeps pins and map aligned.
  const at = pixels.map(([x, y]) => [x - left, y - top] as const);
  const line =
    at.length === 2
      ? `<line x1="${at[0]![0].toFixed(1)}" y1="${at[0]![1].toFixed(1)}" x2="${at[1]![0].toFixed(1)}" y2="${at[1]![1].toFixed(1)}" stroke="#1565c0" stroke-width="6" stroke-dasharray="14 10" stroke-linecap="round"/>`
      : '';
  // The tip of the pin is at the origin of its group, so the translation puts the tip, not the
  // head, on the point.
  const pins = at
    .map(
      ([x, y], index) =>
        `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})"><path d="M0 0c-6-14-18-22-18-34a18 18 0 0 1 36 0c0 12-12 20-18 34z" fill="#e53935" stroke="#ffffff" stroke-width="3"/>` +
        `<text x="0" y="-28" text-anchor="middle" font-size="20" font-weight="bold" fill="#ffffff">${escapeHtml(points[index]!.label)}</text></g>`,
    )
    .join('');
  // SVG paints in document order: the tiles come first, then the line, and the pins on top.
  return `<svg class="map" viewBox="0 0 ${MOSAIC_SIZE} ${MOSAIC_SIZE}" role="img">${tiles.join('')}${line}${pins}</svg>`;
}

/**
 * Joins the levels that exist, finest first; a point known only by its province gives just that
 * one part. With no level at all the text says that the point lies outside Thailand. The result is
 * not escaped, so callers must do that.
 */
function addressOf(place: Place): string {
  const parts = [place.tambon && `ต.${place.tambon.name}`, place.amphoe && `อ.${place.amphoe.name}`, place.province && `จ.${place.province.name}`];
  const text = parts.filter(Boolean).join(' ');
  return text === '' ? 'นอกขอบเขตประเทศไทย' : text;
}

/**
 * The body must be finished HTML with its texts already escaped; only the title is plain text.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:sans-serif;color:#222;background:#f4f6f4}
header{padding:12px 16px;background:#2e7d32;color:#fff;font-size:18px;font-weight:bold}
main{padding:12px 16px;max-width:720px;margin:0 auto}
.card{background:#fff;border-radius:10px;padding:12px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.map{display:block;width:100%;height:auto;border-radius:10px;background:#dde}
dt{font-weight:bold;margin-top:8px}dd{margin:2px 0 0 0}
.coords{font-family:monospace}
</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>
`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // With no-cache a browser may keep the page but has to ask the server again before reusing it.
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page(title, body));
}

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return sendPage(reply, 404, 'ไม่พบข้อมูล', `<div class="card">${escapeHtml(message)}</div>`);
}

export function pointPageRoutes(app: FastifyInstance, model: MapModel): void {
  const info = model.pointInfo;
  const pageOptions = { config: { failureSwitches: false } };

  app.get<{ Querystring: Record<string, unknown> }>('/webmap/marker', pageOptions, async (request, reply) => {
    const point = parsePointPair(request.query['latlng']);
    if (!point) {
      return notFound(reply, 'ลิงก์นี้ไม่มีตำแหน่งที่อ่านได้');
    }
    // The coordinates are printed from the parsed numbers, not from the request's text, so they
    // need no escaping.
    const body =
      `<div class="card"><dl><dt>ที่อยู่</dt><dd>${escapeHtml(addressOf(info.place(point.lat, point.lon)))}</dd>` +
      `<dt>พิกัด</dt><dd class="coords">${point.lat}, ${point.lon}</dd></dl></div>` +
      mapPicture([{ ...point, label: '' }]);
    return sendPage(reply, 200, 'ตำแหน่งที่แบ่งปัน', body);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/directions/maps', pageOptions, async (request, reply) => {
    const start = parsePointPair(request.query['saddr']);
    const end = parsePointPair(request.query['daddr']);
    if (!start || !end) {
      return notFound(reply, 'เส้นทางนี้ไม่มีจุดเริ่มต้นหรือปลายทางที่อ่านได้');
    }
    const dLat = end.lat - start.lat;
    // A degree of longitude shrinks with the cosine of the latitude, taken here at the middle of
    // the route. From 15.186, 100.127 to 15.2, 100.05 the differences are 0.014 and about -0.0743
    // degrees; at 111.2 km per degree that makes 8.4 km.
    const dLon = (end.lon - start.lon) * Math.cos((((start.lat + end.lat) / 2) * Math.PI) / 180);
    const km = Math.sqrt(dLat * dLat + dLon * dLon) * 111.2;
    // The label goes in unescaped, so it must stay a fixed text from this handler.
    const end1 = (label: string, point: { lat: number; lon: number }) =>
      `<dt>${label}</dt><dd>${escapeHtml(addressOf(info.place(point.lat, point.lon)))}<br><span class="coords">${point.lat}, ${point.lon}</span></dd>`;
    const body =
      `<div class="card"><dl>${end1('A · จุดเริ่มต้น', start)}${end1('B · ปลายทาง', end)}` +
      `<dt>ระยะทางเส้นตรง</dt><dd>${km.toFixed(1)} กม.</dd></dl></div>` +
      mapPicture([
        { ...start, label: 'A' },
        { ...end, label: 'B' },
      ]);
    return sendPage(reply, 200, 'เส้นทาง', body);
  });

  app.get<{ Params: { code: string } }>('/webmap/soil/:code', pageOptions, async (request, reply) => {
    // The table is keyed by soil group, so a code is found by going through the entries. Case
    // matters, and an entry with an empty code has no page.
    const entry = Object.entries(SOIL_SERIES).find(([, series]) => series.code !== '' && series.code === request.params.code);
    if (!entry) {
      return notFound(reply, 'ไม่พบชุดดินนี้');
    }
    const [group, series] = entry;
    const body =
      `<div class="card"><dl><dt>ชุดดิน</dt><dd>${escapeHtml(series.series)} (${escapeHtml(series.code)})</dd>` +
      `<dt>กลุ่มชุดดินที่</dt><dd>${escapeHtml(group)}</dd>` +
      `<dt>รายละเอียด</dt><dd>${escapeHtml(series.description)}</dd>` +
      `<dt>ลักษณะสำคัญ</dt><dd>${escapeHtml(series.character)}</dd>` +
      `<dt>ปัญหา</dt><dd>${escapeHtml(series.problem)}</dd></dl></div>`;
    return sendPage(reply, 200, series.series, body);
  });
}
