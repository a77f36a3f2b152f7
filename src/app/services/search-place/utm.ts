import { DecoratedLabel } from '../../models/search';
import { plainLabel } from './decorated-label';
import { PLACE_ICON } from './place-items';

// Universal Transverse Mercator on the WGS 84 ellipsoid, with the usual series of Snyder's "Map Projections: A
// Working Manual" (1987), pp. 61-64. Nothing on screen uses these yet: typed UTM references are not offered.

const A = 6378137;
const E2 = 0.006694380066764658;
const K0 = 0.9996;
const FALSE_EASTING = 500000;
const FALSE_NORTHING_SOUTH = 10000000;
const EP2 = E2 / (1 - E2);
const DEG = Math.PI / 180;

/** The 8-degree latitude bands from -80 up to 84 (the last one 12 degrees), without "I" and "O". */
const BANDS = 'CDEFGHJKLMNPQRSTUVWX';

/** The band letter of a latitude; "Z" outside -80 to 84. */
export function getUTMLatitudeZoneLetter(lat: number): string {
  if (!(lat >= -80 && lat <= 84)) {
    return 'Z';
  }
  return BANDS[Math.min(Math.floor((lat + 80) / 8), BANDS.length - 1)];
}

/** The zone of a point, with Norway's and Svalbard's exceptions. */
function zoneOf(lat: number, lng: number): number {
  if (lat >= 56 && lat < 64 && lng >= 3 && lng < 12) {
    return 32;
  }
  if (lat >= 72 && lat < 84) {
    if (lng >= 0 && lng < 9) return 31;
    if (lng >= 9 && lng < 21) return 33;
    if (lng >= 21 && lng < 33) return 35;
    if (lng >= 33 && lng < 42) return 37;
  }
  return Math.floor((lng + 180) / 6) + 1;
}

const centralMeridian = (zone: number): number => (zone - 1) * 6 - 180 + 3;

/** The meridian arc from the equator to a latitude (radians), in metres. */
function meridianArc(phi: number): number {
  const e4 = E2 * E2;
  const e6 = e4 * E2;
  return (
    A *
    ((1 - E2 / 4 - (3 * e4) / 64 - (5 * e6) / 256) * phi -
      ((3 * E2) / 8 + (3 * e4) / 32 + (45 * e6) / 1024) * Math.sin(2 * phi) +
      ((15 * e4) / 256 + (45 * e6) / 1024) * Math.sin(4 * phi) -
      ((35 * e6) / 3072) * Math.sin(6 * phi))
  );
}

/** The UTM reference of a point: zone and band letter, a blank, the easting, a blank, the northing (unrounded). */
export function LatLngToUTMRef(lat: number, lng: number): string {
  const zone = zoneOf(lat, lng);
  const phi = lat * DEG;
  const sin = Math.sin(phi);
  const cos = Math.cos(phi);
  const tan = Math.tan(phi);
  const n = A / Math.sqrt(1 - E2 * sin * sin);
  const t = tan * tan;
  const c = EP2 * cos * cos;
  const a = cos * (lng - centralMeridian(zone)) * DEG;
  const easting =
    K0 * n * (a + ((1 - t + c) * a ** 3) / 6 + ((5 - 18 * t + t * t + 72 * c - 58 * EP2) * a ** 5) / 120) + FALSE_EASTING;
  let northing =
    K0 *
    (meridianArc(phi) +
      n * tan * ((a * a) / 2 + ((5 - t + 9 * c + 4 * c * c) * a ** 4) / 24 + ((61 - 58 * t + t * t + 600 * c - 330 * EP2) * a ** 6) / 720));
  if (lat < 0) {
    northing += FALSE_NORTHING_SOUTH;
  }
  return `${zone}${getUTMLatitudeZoneLetter(lat)} ${easting} ${northing}`;
}

/** The point of a UTM reference; a band letter before "N" lies in the southern hemisphere. */
export function UTMRefToLatLng(easting: number, northing: number, letter: string, zone: number): { lat: number; lng: number } {
  const x = easting - FALSE_EASTING;
  const y = letter.toUpperCase() < 'N' ? northing - FALSE_NORTHING_SOUTH : northing;
  const e1 = (1 - Math.sqrt(1 - E2)) / (1 + Math.sqrt(1 - E2));
  const mu = y / K0 / (A * (1 - E2 / 4 - (3 * E2 * E2) / 64 - (5 * E2 ** 3) / 256));
  const phi1 =
    mu +
    ((3 * e1) / 2 - (27 * e1 ** 3) / 32) * Math.sin(2 * mu) +
    ((21 * e1 * e1) / 16 - (55 * e1 ** 4) / 32) * Math.sin(4 * mu) +
    ((151 * e1 ** 3) / 96) * Math.sin(6 * mu) +
    ((1097 * e1 ** 4) / 512) * Math.sin(8 * mu);
  const sin = Math.sin(phi1);
  const cos = Math.cos(phi1);
  const tan = Math.tan(phi1);
  const n1 = A / Math.sqrt(1 - E2 * sin * sin);
  const t1 = tan * tan;
  const c1 = EP2 * cos * cos;
  const r1 = (A * (1 - E2)) / (1 - E2 * sin * sin) ** 1.5;
  const d = x / (n1 * K0);
  const lat =
    phi1 -
    ((n1 * tan) / r1) *
      ((d * d) / 2 -
        ((5 + 3 * t1 + 10 * c1 - 4 * c1 * c1 - 9 * EP2) * d ** 4) / 24 +
        ((61 + 90 * t1 + 298 * c1 + 45 * t1 * t1 - 252 * EP2 - 3 * c1 * c1) * d ** 6) / 720);
  const lng =
    (d - ((1 + 2 * t1 + c1) * d ** 3) / 6 + ((5 - 2 * c1 + 28 * t1 - 3 * c1 * c1 + 8 * EP2 + 24 * t1 * t1) * d ** 5) / 120) /
    cos;
  return { lat: lat / DEG, lng: centralMeridian(zone) + lng / DEG };
}

/** A typed point as a result row: the point rounded to 9 decimals, ready to be pinned. */
export interface CoordinateItem {
  isSubmitLatLng: true;
  label1: string;
  label1decor: DecoratedLabel;
  label2: string;
  icon: string;
  lat: number;
  lng: number;
  src: 'gmap';
}

const UTM_REFERENCE = /^(\d{2})([A-Z]) +([+-]?\d{4,}(?:\.\d+)?) +([+-]?\d{4,}(?:\.\d+)?)$/;
const LAT_LNG = /^([+-]?\d{1,2}(?:\.\d+)?), *([+-]?\d{1,3}(?:\.\d+)?)$/;

/**
 * A typed UTM reference ("47P 665000 1521000") or latitude and longitude ("13.75, 100.5") as one result row for
 * the callback; anything else gives it null.
 */
export function searchLatLngUTM(text: string, callback: (item: CoordinateItem | null) => void): void {
  let pair = text;
  const utm = UTM_REFERENCE.exec(text);
  if (utm) {
    const point = UTMRefToLatLng(Number(utm[3]), Number(utm[4]), utm[2], Number(utm[1]));
    pair = `${point.lat}, ${point.lng}`;
  }
  const match = LAT_LNG.exec(pair);
  if (!match) {
    callback(null);
    return;
  }
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  const label = `${round9(lat)}, ${round9(lng)}`;
  callback({ isSubmitLatLng: true, label1: label, label1decor: plainLabel(label), label2: ' ', icon: PLACE_ICON, lat, lng, src: 'gmap' });
}

const round9 = (value: number): number => Math.round(value * 1e9) / 1e9;
