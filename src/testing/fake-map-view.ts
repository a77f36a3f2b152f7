import { Mock, vi } from 'vitest';
import type { MapOperations } from '../app/pages/home/map-gate';

/** For tests: a map view that records the operations it is sent, with the map view's own signatures. */
export type FakeMapView = { [K in keyof MapOperations]: Mock<MapOperations[K]> };

export function fakeMapView(): FakeMapView {
  return {
    markerMap: vi.fn<MapOperations['markerMap']>(),
    setCenter: vi.fn<MapOperations['setCenter']>(),
    setBound: vi.fn<MapOperations['setBound']>(),
    drawLayer: vi.fn<MapOperations['drawLayer']>(),
    drawLayers: vi.fn<MapOperations['drawLayers']>(),
    removeAllLayers: vi.fn<MapOperations['removeAllLayers']>(),
    removeAllScope: vi.fn<MapOperations['removeAllScope']>(),
    removeMarker: vi.fn<MapOperations['removeMarker']>(),
    currentLocation: vi.fn<MapOperations['currentLocation']>(),
    getCenterMap: vi.fn<MapOperations['getCenterMap']>(),
    changeMainTheme: vi.fn<MapOperations['changeMainTheme']>(),
  };
}
