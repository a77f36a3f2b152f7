import { plainDecimal } from '../../shared/plain-decimal';

/** A coordinate pair as "latitude, longitude" (comma and blank), each in its plain decimal form. */
function pair(lat: number, lng: number): string {
  return `${plainDecimal(lat)}, ${plainDecimal(lng)}`;
}

/**
 * The web map's route from the pinned point to a buyer: `directions_url` + "/maps?saddr=" + start + "&daddr=" +
 * destination. Only finite coordinates make a route; anything else gives `undefined`.
 */
export function directionsUrl(
  directionsBase: string,
  from: { readonly lat: number; readonly lng: number },
  to: { readonly point_lat: number; readonly point_lon: number },
): string | undefined {
  const coordinates = [from.lat, from.lng, to.point_lat, to.point_lon];
  if (!coordinates.every((value) => typeof value === 'number' && Number.isFinite(value))) {
    return undefined;
  }
  return `${directionsBase}/maps?saddr=${pair(from.lat, from.lng)}&daddr=${pair(to.point_lat, to.point_lon)}`;
}
