import type { FastifyInstance, FastifyReply } from 'fastify';
import { type AreaIndex, type AreaKind, type Box, shortAreaCode } from '../data/cells';
import { isBasemapLetter, renderBasemapTile } from '../render/basemap';
import { renderLayerTile } from '../render/layer-tile';
import { renderOutlineTile } from '../render/outline-tile';
import { blankTile } from '../render/tile-cache';
import { type TileAddress, parseTileAddress, tileRowOf } from '../render/tile-math';
import type { MapModel } from './map-model';

// The tile services: the base maps under the outside map service's path (/vt/?lyrs=&x=&y=&z=), and the tiles of
// the layers and scope outlines whose address templates `gettile_data_v2` hands out. Every tile is drawn from the
// sample data alone, so a browser may keep it as long as the server runs the same data.

/** Tiles of one data set never change. */
const TILE_CACHE_CONTROL = 'public, max-age=86400';

/** The failure-switch names of the tile routes. */
export const TILE_ENDPOINTS = { basemap: 'basemap', layer: 'layer_tiles', scope: 'scope_tiles' } as const;

/** The outline tables of the scope request, each with the kind of area it outlines. */
export const OUTLINE_TABLES: Readonly<Record<string, AreaKind>> = {
  province_boundary: 'province',
  amphoe_boundary: 'amphoe',
  tambon_boundary: 'tambon',
  mbasin: 'mbasin',
  sbasin: 'sbasin',
};

export interface OutlineScope {
  /** The area as the tile path writes it: a short code, "00" for every province, "BS" for every basin. */
  readonly key: string;
  readonly boxes: readonly Box[];
}

/**
 * What an outline request draws, from its table and its area as the app sends it: "100000" (a province, padded),
 * "180200" (an amphoe), a tambon's code, a basin's digits without "BS" ("10", "1705"), "" for every basin, and
 * "000000" for every province. The path's own keys ("10", "BS10", "BS") read back the same. Undefined for an
 * unknown table or area.
 */
export function outlineScope(areas: AreaIndex, table: string, area: string): OutlineScope | undefined {
  const kind = Object.prototype.hasOwnProperty.call(OUTLINE_TABLES, table) ? OUTLINE_TABLES[table] : undefined;
  if (kind === undefined) {
    return undefined;
  }
  if (kind === 'mbasin' || kind === 'sbasin') {
    const digits = area.trim().replace(/^BS/, '');
    if (digits === '' || /^0+$/.test(digits)) {
      return { key: 'BS', boxes: areas.ofKind('mbasin').map((basin) => basin.box) };
    }
    const basin = /^\d{2}(?:\d{2})?(?:00)?$/.test(digits) ? areas.get(`BS${digits}`) : undefined;
    return basin && (basin.kind === 'mbasin' || basin.kind === 'sbasin') ? { key: basin.short, boxes: [basin.box] } : undefined;
  }
  if (!/^\d{1,6}$/.test(area.trim())) {
    return undefined;
  }
  const short = shortAreaCode(area);
  if (kind === 'province' && short === '00') {
    return { key: '00', boxes: areas.ofKind('province').map((province) => province.box) };
  }
  const found = areas.get(short);
  return found && found.kind === kind ? { key: found.short, boxes: [found.box] } : undefined;
}

/** A layer tile's mode in its path: 1 the layer's classes (and a crop's planted area), 2 a crop's replacement. */
export const LAYER_MODES = new Set(['1', '2']);

async function sendTile(reply: FastifyReply, tile: Promise<Buffer | undefined>): Promise<FastifyReply> {
  const png = (await tile) ?? (await blankTile());
  return reply.type('image/png').header('cache-control', TILE_CACHE_CONTROL).send(png);
}

function badTile(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ result: 'fail', message });
}

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ result: 'fail', message });
}

const tileKey = (kind: string, parts: readonly (string | number)[], address: TileAddress) =>
  `${kind}/${parts.join('/')}/${address.z}/${address.x}/${address.y}`;

export function tileRoutes(app: FastifyInstance, model: MapModel): void {
  const { tiles, index, areas, cells, classes } = model;

  // The outside map service's tile path, with the map's own query. The map asks "/vt/?…"; "/vt?…" is taken too.
  for (const url of ['/basemap/vt/', '/basemap/vt']) {
    app.get<{ Querystring: Record<string, string | undefined> }>(
      url,
      { config: { endpoint: TILE_ENDPOINTS.basemap } },
      async (request, reply) => {
        const { lyrs, x, y, z } = request.query;
        const address = parseTileAddress(z, x, y);
        if (!isBasemapLetter(lyrs) || !address) {
          return badTile(reply, 'expected lyrs=r|s|y and a tile x, y, z');
        }
        return sendTile(reply, tiles.get(tileKey('basemap', [lyrs], address), () => renderBasemapTile(lyrs, address)));
      },
    );
  }

  app.get<{ Params: { layer: string; area: string; mode: string; style: string; z: string; x: string; file: string } }>(
    '/tiles/layer/:layer/:area/:mode/:style/:z/:x/:file',
    { config: { endpoint: TILE_ENDPOINTS.layer } },
    async (request, reply) => {
      const { layer: layerId, area, mode, style, z, x, file } = request.params;
      const address = parseTileAddress(z, x, tileRowOf(file));
      if (!address || !LAYER_MODES.has(mode) || !/^\d{1,9}$/.test(style) || !/^\d{1,9}$/.test(layerId)) {
        return badTile(reply, 'expected /tiles/layer/<layer>/<area>/<mode 1|2>/<style>/<z>/<x>/<y>.png');
      }
      const layer = index.byShape.get(Number(layerId));
      const scope = /^[A-Z0-9]{1,8}$/.test(area) ? areas.scope(area) : undefined;
      if (!layer || !scope) {
        return notFound(reply, 'unknown layer or area');
      }
      const styleId = style === '0' ? undefined : style;
      return sendTile(
        reply,
        tiles.get(tileKey('layer', [layer.shape_id, area, mode, style], address), async () => {
          const tile = await renderLayerTile(address, { cells, rule: classes.ruleOf(layer), styleId, scope });
          return tile ?? blankTile();
        }),
      );
    },
  );

  app.get<{ Params: { table: string; area: string; z: string; x: string; file: string } }>(
    '/tiles/scope/:table/:area/:z/:x/:file',
    { config: { endpoint: TILE_ENDPOINTS.scope } },
    async (request, reply) => {
      const { table, area, z, x, file } = request.params;
      const address = parseTileAddress(z, x, tileRowOf(file));
      if (!address) {
        return badTile(reply, 'expected /tiles/scope/<table>/<area>/<z>/<x>/<y>.png');
      }
      const outline = /^[A-Z0-9]{1,8}$/.test(area) ? outlineScope(areas, table, area) : undefined;
      if (!outline) {
        return notFound(reply, 'unknown outline table or area');
      }
      return sendTile(
        reply,
        tiles.get(tileKey('scope', [table, outline.key], address), async () => (await renderOutlineTile(address, outline.boxes)) ?? blankTile()),
      );
    },
  );
}
