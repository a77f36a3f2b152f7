import { Page, Request } from '@playwright/test';

/** The last segment of a request's path: the endpoint's name ("auth_login", "gettile_data_v2", "daily"). */
export function endpointOf(request: Request): string {
  return new URL(request.url()).pathname.split('/').pop() ?? '';
}

/** The JSON or form fields a request carried in its body. */
export function fieldsOf(request: Request): Record<string, unknown> {
  const body = request.postData() ?? '';
  try {
    const json: unknown = JSON.parse(body);
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  } catch {
    return Object.fromEntries(new URLSearchParams(body));
  }
}

const SERVICE_PATH = /^\/(api|mapserver|mobile|weather|usage)\//;
const TILE_PATH = /^\/(tiles|basemap)\//;

/**
 * The app's requests to the local services, in the order they left: one log per page, started before the page
 * opens. The app's own files and the icons are not logged.
 */
export class RequestLog {
  /** Requests to the outside services: data, login, app, icon configuration, mobile app, forecast, usage log. */
  readonly requests: Request[] = [];
  /** Requests for map tiles: the base map's and the data service's layer and outline tiles. */
  readonly tiles: Request[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (SERVICE_PATH.test(path)) {
        this.requests.push(request);
      } else if (TILE_PATH.test(path)) {
        this.tiles.push(request);
      }
    });
  }

  /** The endpoint of each service request. */
  endpoints(): string[] {
    return this.requests.map(endpointOf);
  }

  /** The service requests to these endpoints. */
  to(...endpoints: string[]): Request[] {
    return this.requests.filter((request) => endpoints.includes(endpointOf(request)));
  }

  /** The paths of the tile requests under a path ("/tiles/scope/", "/basemap/vt/"). */
  tilePaths(prefix: string): string[] {
    return this.tiles.map((request) => new URL(request.url()).pathname).filter((path) => path.startsWith(prefix));
  }

  /** Forgets what was logged so far. */
  clear(): void {
    this.requests.length = 0;
    this.tiles.length = 0;
  }
}
