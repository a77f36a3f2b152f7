import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaLayers, LegendEntry, SampleData } from '../data/sample-data';
import { requireToken } from './auth';
import { requestField } from './request-fields';
import type { ServerState } from './test-control';

// The data service. Requests under /api/data-token/ carry the login token; those under /api/data/ do not. Every
// endpoint is one route of the scope it belongs to; the failure switches know it by its path's last segment.

export interface DataServiceOptions {
  readonly data: SampleData;
  readonly state: ServerState;
}

/**
 * The short form of an area code: the catalogues pad codes to six characters with "00" ("180000" is province
 * "18", "BS1000" main basin "BS10"), and the app sends 0 for the whole country, whose key is "00".
 */
export function shortAreaCode(code: string): string {
  let short = code.trim();
  if (short === '0') {
    return '00';
  }
  while (short.length > 2 && short.endsWith('00')) {
    short = short.slice(0, -2);
  }
  return short;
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

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the request was sent to, when its Host header is a plain host name or address. */
function requestOrigin(request: FastifyRequest): string | undefined {
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : undefined;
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

export function dataServiceRoutes(app: FastifyInstance, { data, state }: DataServiceOptions): void {
  const areas = indexAreaLayers(data.areaLayers);

  app.register(
    async (service) => {
      service.addHook('preHandler', requireToken);

      service.post('/get_config_version', async () => ({ config_version: state.configVersion }));

      service.post('/getlogical_layer_fulldata', async () => ({ ...data.catalogue, config_version: state.configVersion }));

      service.post('/get_lookup_scope_center', async () => ({ scope_center: data.scopeCenters }));

      service.post('/get_legend', async (request) => {
        const origin = requestOrigin(request);
        return { ...data.legends, legend_list: data.legends.legend_list.map((entry) => legendWithAbsoluteIcons(entry, origin)) };
      });

      service.post('/getlogical_layer_minidata', async (request, reply) => {
        const area = requestField(request, 'area_idn');
        if (area === undefined) {
          return reply.code(400).send({ result: 'fail', message: 'area_idn missing' });
        }
        const layers = findAreaLayers(areas, area);
        return {
          area_idn: area,
          shape_id_list: layers?.shape_id_list ?? [],
          ...(layers?.plant_replacement_shape_id_list && { plant_replacement_shape_id_list: layers.plant_replacement_shape_id_list }),
        };
      });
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
