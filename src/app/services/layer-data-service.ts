import { Injectable, inject } from '@angular/core';
import { PlacedPointAnswer, ScopeTileAnswer, TileAnswer } from '../models/map-service-layer';
import { GLOBALS } from './globals';
import { postForm } from './http/form-post';
import { postJson } from './http/json-post';
import { isScopeTileAnswer, isTileAnswer } from './layer-answers';
import { PointAnswerReader } from './point-answers/point-answer-reader';

/** The fields of a layer's tile request, in the order they are sent; the login token goes last. */
export type LayerTileFields = Readonly<Record<string, string | number>>;

/**
 * What the map page draws, asked of the data service: the tile address of a layer's table in an area or of a scope's
 * outline (`gettile_data_v2`), and the points of a point layer (`get_point_data`). Each answer is checked here; a
 * request that fails, or an answer of another form, rejects.
 */
@Injectable({ providedIn: 'root' })
export class LayerDataService {
  private readonly globals = inject(GLOBALS);
  private readonly pointAnswers = inject(PointAnswerReader);

  /** The tile address of a layer's table in an area, asked as JSON; only an answer of status 200 counts. */
  layerTile(fields: LayerTileFields): Promise<TileAnswer> {
    return postJson(this.url('gettile_data_v2'), { ...fields, token: this.globals.token }, isTileAnswer, { requireOk: true });
  }

  /** The same request, form-encoded. */
  layerTileByForm(fields: LayerTileFields): Promise<TileAnswer> {
    return postForm(this.url('gettile_data_v2'), { ...fields, token: this.globals.token }, isTileAnswer, { requireOk: true });
  }

  /** The outline tiles of an area of a boundary table (mode 3). */
  scopeOutlineTile(table_name: string, area_idn: string): Promise<ScopeTileAnswer> {
    return postJson(
      this.url('gettile_data_v2'),
      { token: this.globals.token, table_name, mode: 3, area_idn },
      isScopeTileAnswer,
    );
  }

  /**
   * The points of a point layer in an area, in columns; points the map cannot place are left out. Fetched, parsed
   * and checked off the page's thread where the web view can.
   */
  pointData(table_name: string, area_idn: string | number): Promise<PlacedPointAnswer> {
    return this.pointAnswers.read(this.url('get_point_data'), { table_name, area_idn, token: this.globals.token });
  }

  private url(endpoint: string): string {
    return `${this.globals.data_api_url_token}${endpoint}`;
  }
}
