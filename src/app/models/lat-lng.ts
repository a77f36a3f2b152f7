/**
 * A point in degrees: latitude and longitude. The app's one point record (the map, the device position, typed
 * coordinates); `T` is `string` only for typed coordinates on their way to the parser in `shared/lat-lng.ts`.
 */
export interface LatLng<T extends number | string = number> {
  lat: T;
  lng: T;
}
