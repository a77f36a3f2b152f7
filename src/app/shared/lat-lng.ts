import type { LatLng } from '../models/lat-lng';
import type { ScopeBound } from '../models/scope';

// The app's one rule for coordinates from outside (typed, shared, answered, from the device): a finite number, or
// a plain decimal text as people type and links carry it (no hex, no exponent, no "Infinity", no empty text; blanks
// around it allowed); a latitude within ±90 and a longitude within ±180.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** Whether a number is a latitude: within -90..90 (so neither infinite nor not a number). */
export function isLatitude(value: number): boolean {
  return value >= -90 && value <= 90;
}

/** Whether a number is a longitude: within -180..180. */
export function isLongitude(value: number): boolean {
  return value >= -180 && value <= 180;
}

/** A latitude from a number or a decimal text, or `null` unless it is one within -90..90. */
export function parseLatitude(value: unknown): number | null {
  const latitude = parseDecimal(value);
  return latitude !== null && isLatitude(latitude) ? latitude : null;
}

/** A longitude from a number or a decimal text, or `null` unless it is one within -180..180. */
export function parseLongitude(value: unknown): number | null {
  const longitude = parseDecimal(value);
  return longitude !== null && isLongitude(longitude) ? longitude : null;
}

/**
 * The point of a latitude and a longitude given as numbers or texts (typed coordinates, shared links, device
 * positions), or `null` unless both are finite and in range: latitude -90..90, longitude -180..180.
 */
export function toLatLng(lat: unknown, lng: unknown): LatLng | null {
  const latitude = parseLatitude(lat);
  const longitude = parseLongitude(lng);
  return latitude === null || longitude === null ? null : { lat: latitude, lng: longitude };
}

/**
 * The point of a "latitude,longitude" text, or `null`. The text may still be percent-encoded (a link argument that
 * was encoded twice, "%2C" or "%2c" for the comma); it is decoded once more, since no valid point holds a "%".
 */
export function parseLatLngText(text: unknown): LatLng | null {
  if (typeof text !== 'string') {
    return null;
  }
  let decoded = text;
  if (text.includes('%')) {
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return null;
    }
  }
  const parts = decoded.split(',');
  return parts.length === 2 ? toLatLng(parts[0], parts[1]) : null;
}

/**
 * A scope's centre and box as numbers, or `null` unless every one of them is a coordinate in range (the box's
 * corners may come in either order).
 */
export function toScopeBound(bound: unknown): ScopeBound | null {
  if (typeof bound !== 'object' || bound === null) {
    return null;
  }
  const { lat, lon, xmax, xmin, ymax, ymin } = bound as Record<keyof ScopeBound, unknown>;
  const centre = toLatLng(lat, lon);
  const corner1 = toLatLng(ymin, xmin);
  const corner2 = toLatLng(ymax, xmax);
  if (!centre || !corner1 || !corner2) {
    return null;
  }
  return { lat: centre.lat, lon: centre.lng, xmax: corner2.lng, xmin: corner1.lng, ymax: corner2.lat, ymin: corner1.lat };
}

// Typed coordinates, once every whitespace character is removed: an optional sign and a latitude from 0 to 89
// without a leading zero (decimals allowed) or 90 (zero decimals only), a comma, then the same for a longitude
// from 0 to 179, or 180.
const TYPED_LATITUDE = '(?:[1-8]?\\d(?:\\.\\d+)?|90(?:\\.0+)?)';
const TYPED_LONGITUDE = '(?:(?:1[0-7]\\d|[1-9]?\\d)(?:\\.\\d+)?|180(?:\\.0+)?)';
const TYPED_LAT_LNG = new RegExp(`^([+-]?${TYPED_LATITUDE}),([+-]?${TYPED_LONGITUDE})$`);

/**
 * The latitude and longitude texts of a typed "latitude, longitude", as typed but for whitespace (signs kept), or
 * `null` when the text is not a point of that form.
 */
export function acceptTypedLatLng(text: string): { lat: string; lng: string } | null {
  const match = TYPED_LAT_LNG.exec(text.replace(/\s/g, ''));
  return match ? { lat: match[1], lng: match[2] } : null;
}
