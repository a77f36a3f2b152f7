import { Injectable } from '@angular/core';

/** The point-query service: what lies at a pinned point. (Its queries come with the point information.) */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  /** Publishes the point, then asks for the nearby buyers and the attributes of the layers that are on. */
  latlngMarkerData(_lat: number, _lng: number): void {}

  /** The soil at the point. */
  async getSoilData(_lat: number, _lon: number): Promise<void> {}

  /** The suitable crops at the point. */
  async getLayerInfoSuit(_lat: number, _lon: number): Promise<void> {}

  /** The current crop at the point. */
  async getLayerInfoUse(_lat: number, _lon: number): Promise<void> {}
}
