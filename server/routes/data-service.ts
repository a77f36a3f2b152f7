import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AreaScope, shortAreaCode } from '../data/cells';
import { pointAnswerJson } from '../data/points';
import type { LayerMiniDataAnswer } from '../../src/app/models/layer-mini-data';
import type { LegendCatalogue, LegendEntry } from '../../src/app/models/legend';
import type { ConfigVersionAnswer } from '../../src/app/models/login';
import type { ScopeTileAnswer, TileAnswer } from '../../src/app/models/map-service-layer';
import { type AreaLayers, type SampleData, isPointLayer } from '../data/sample-data';
import { requireToken } from './auth';
import { sendJsonBody } from './compressed-bodies';
import type { MapModel } from './map-model';
import { requestField } from './request-fields';
import { requestOrigin } from './request-origin';
import type { ServerState } from './test-control';
import { LAYER_MODES, outlineScope } from './tiles';

// The data service. Requests under /api/data-token/ carry the login token; those under /api/data/ do not. Every
// endpoint is one route of the scope it belongs to; the failure switches know it by its path's last segment. The
// point-query family has a file of its own (point-info.ts).

export interface DataServiceOptions {
  readonly data: SampleData;
  readonly state: ServerState;
  readonly model: MapModel;
}

/** The area layer lists by short area code; where the file names an area twice, its first entry counts. */
export function indexAreaLayers(areaLayers: Readonly<Record<string, AreaLayers>>): ReadonlyMap<string, AreaLayers> {
  const index = new Map<string, AreaLayers>();
  for (const [code, layers] of Object.entries(areaLayers)) {
    const short = shortAreaCode(code);
    if (!index.has(short)) {
      index.set(short, layers);
    }
  }
  return index;
}

/**
 * The layers of an area, or of its nearest listed parent: tambon PPAATT, then amphoe PPAA, then province PP;
 * sub-basin BSmmss, then main basin BSmm, then all basins BS.
 */
export function findAreaLayers(index: ReadonlyMap<string, AreaLayers>, code: string): AreaLayers | undefined {
  let area = shortAreaCode(code);
  while (area.length >= 2) {
    const layers = index.get(area);
    if (layers) {
      return layers;
    }
    area = area.slice(0, -2);
  }
  return undefined;
}

/** The icon's address against the request's origin; anything that does not come out as http(s) is dropped. */
function absoluteIconUrl(iconUrl: string, origin: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(iconUrl, origin);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

function legendWithAbsoluteIcons(entry: LegendEntry, origin: string | undefined): LegendEntry {
  const { icon_url: iconUrl, ...rest } = entry;
  const absolute = iconUrl === undefined ? undefined : absoluteIconUrl(iconUrl, origin);
  return absolute === undefined ? rest : { ...rest, icon_url: absolute };
}

/** The mode of a scope-outline request. */
const OUTLINE_MODE = '3';

/** The app treats any status but 200 as "draw nothing", and an answer without `point_data` as a failed request. */
function unknownTable(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ result: 'error', message });
}

/** The key of a scope in tile paths and caches: "00" for everything, else the area's short code. */
function scopeKey(scope: AreaScope): string {
  return scope.kind === 'all' ? '00' : scope.area.short;
}

/**
 * `gettile_data_v2`: a tile address template on this server. The layers form names a catalogue table, a mode and an
 * area (and a class of a per-value layer); the outline form an outline table with mode 3. The template's {z}, {x}
 * and {y} stand as they are, for the map to fill in.
 */
function tileAddressAnswer(model: MapModel, request: FastifyRequest, reply: FastifyReply): FastifyReply | TileAnswer | ScopeTileAnswer {
  const origin = requestOrigin(request);
  if (origin === undefined) {
    return reply.code(400).send({ result: 'error', message: 'the Host header names no plain host' });
  }
  const table = requestField(request, 'table_name') ?? '';
  const mode = requestField(request, 'mode') ?? '1';
  const area = requestField(request, 'area_idn');
  if (mode === OUTLINE_MODE) {
    const outline = outlineScope(model.areas, table, area ?? '');
    if (!outline) {
      return unknownTable(reply, 'unknown outline table or area');
    }
    return { tile_url: `${origin}/tiles/scope/${table}/${outline.key}/{z}/{x}/{y}.png` };
  }
  const layer = model.index.byTable.get(table);
  if (!layer) {
    return unknownTable(reply, 'unknown table_name');
  }
  if (!LAYER_MODES.has(mode) || area === undefined) {
    return reply.code(400).send({ result: 'error', message: 'expected mode 1 or 2 and area_idn' });
  }
  const scope = model.areas.scope(area);
  if (!scope) {
    return unknownTable(reply, 'unknown area_idn');
  }
  const style = requestField(request, 'attribute_style_id') ?? '';
  const perValue = style !== '' && style !== '0';
  if (perValue && !model.index.legendOf(layer.shape_id).some((entry) => String(entry.attribute_style_id) === style)) {
    return unknownTable(reply, 'unknown attribute_style_id for this layer');
  }
  return {
    table_name: table,
    area_idn: area,
    tile_url: `${origin}/tiles/layer/${layer.shape_id}/${scopeKey(scope)}/${mode}/${perValue ? style : '0'}/{z}/{x}/{y}.png`,
  };
}

/** `get_point_data`: the points of a point layer in an area, written and packed once per layer and area. */
async function pointAnswer(model: MapModel, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const layer = model.index.byTable.get(requestField(request, 'table_name') ?? '');
  if (!layer || !isPointLayer(layer)) {
    return unknownTable(reply, 'unknown point layer');
  }
  const area = requestField(request, 'area_idn') ?? '00';
  const scope = model.areas.scope(area);
  if (!scope) {
    return unknownTable(reply, 'unknown area_idn');
  }
  const body = await model.bodies.get(`points:${layer.shape_id}:${scopeKey(scope)}`, () =>
    pointAnswerJson(model.points.pointsIn(layer, scope)),
  );
  return sendJsonBody(request, reply, body);
}

export function dataServiceRoutes(app: FastifyInstance, { data, state, model }: DataServiceOptions): void {
  const areas = indexAreaLayers(data.areaLayers);

  app.register(
    async (service) => {
      service.addHook('preHandler', requireToken);

      service.post('/get_config_version', async () => ({ config_version: state.configVersion }) satisfies ConfigVersionAnswer);

      service.post('/getlogical_layer_fulldata', async () => ({ ...data.catalogue, config_version: state.configVersion }));

      service.post('/get_lookup_scope_center', async () => ({ scope_center: data.scopeCenters }));

      service.post('/get_legend', async (request) => {
        const origin = requestOrigin(request);
        const answer: LegendCatalogue = { ...data.legends, legend_list: data.legends.legend_list.map((entry) => legendWithAbsoluteIcons(entry, origin)) };
        return answer;
      });

      service.post('/getlogical_layer_minidata', async (request, reply) => {
        const area = requestField(request, 'area_idn');
        if (area === undefined) {
          return reply.code(400).send({ result: 'fail', message: 'area_idn missing' });
        }
        const layers = findAreaLayers(areas, area);
        const answer: LayerMiniDataAnswer = {
          area_idn: area,
          shape_id_list: layers?.shape_id_list ?? [],
          ...(layers?.plant_replacement_shape_id_list && { plant_replacement_shape_id_list: layers.plant_replacement_shape_id_list }),
        };
        return answer;
      });

      service.post('/gettile_data_v2', async (request, reply) => tileAddressAnswer(model, request, reply));

      // Packed by the route itself (once per body), not by the compression plug-in at every request.
      service.post('/get_point_data', { compress: false }, async (request, reply) => pointAnswer(model, request, reply));
    },
    { prefix: '/api/data-token' },
  );

  app.register(
    async () => {
      // Requests without token (the usage log's place names, the older statistics) are added here.
    },
    { prefix: '/api/data' },
  );
}
