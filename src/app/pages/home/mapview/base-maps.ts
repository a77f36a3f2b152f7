import * as L from 'leaflet';

/** Every base map the map knows, by name; "Open-Streel" is kept in the table, but nothing offers it. */
export type BaseMapTableName = 'Default' | 'Google-Satellite' | 'Google-Hybrid' | 'Open-Streel';

/** Zoom levels of every base map. */
export const BASE_MAP_MIN_ZOOM = 2;
export const BASE_MAP_MAX_ZOOM = 19;

/** The tile sets of the outside map service: road map, satellite, satellite with roads and names. */
const TILE_SETS = { Default: 'r', 'Google-Satellite': 's', 'Google-Hybrid': 'y' } as const;

/** The tile URL template of a tile set of the outside map service at `tileHost`. */
export function tileTemplate(tileHost: string, set: 'r' | 's' | 'y'): string {
  return `${tileHost.replace(/\/+$/, '')}/vt/?lyrs=${set}&x={x}&y={y}&z={z}`;
}

/** The base maps, one tile layer each (created once and moved between base-map groups). */
export function createBaseMaps(tileHost: string): Record<BaseMapTableName, L.TileLayer> {
  const options: L.TileLayerOptions = { minZoom: BASE_MAP_MIN_ZOOM, maxZoom: BASE_MAP_MAX_ZOOM };
  return {
    Default: L.tileLayer(tileTemplate(tileHost, TILE_SETS.Default), options),
    'Google-Satellite': L.tileLayer(tileTemplate(tileHost, TILE_SETS['Google-Satellite']), options),
    'Google-Hybrid': L.tileLayer(tileTemplate(tileHost, TILE_SETS['Google-Hybrid']), options),
    'Open-Streel': L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', {
      ...options,
      attribution: '&copy; OpenStreetMap contributors',
    }),
  };
}

/** True for a name of the base-map table. */
export function isBaseMapName(name: unknown): name is BaseMapTableName {
  return name === 'Default' || name === 'Google-Satellite' || name === 'Google-Hybrid' || name === 'Open-Streel';
}
