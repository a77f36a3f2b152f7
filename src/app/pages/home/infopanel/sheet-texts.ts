import { MarkerAddress } from '../../../models/point-query';
import { LatLng } from '../../../models/lat-lng';
import { plainDecimal } from '../../../shared/plain-decimal';

const NBSP = '\u00a0';

/** The message that goes with a shared point's link. */
export const SHARE_MESSAGE = 'Sirelta (Kavora) \n';

/** The toast after the link was copied where the browser has no share sheet. */
export const LINK_COPIED_TEXT = 'คัดลอกลิงก์แล้ว';

/** The address line: tambon, amphoe and province, each between no-break spaces (a missing part leaves its spaces). */
export function addressLine(address: MarkerAddress): string {
  return [address.tambon, address.amphoe, address.province].map((part) => `${NBSP}${part ?? ''}${NBSP}`).join('');
}

/** The public web map's page of a point: `web_map_url` + "/marker?latlng=" + latitude "," longitude. */
export function shareLink(webMapUrl: string, point: LatLng): string {
  return `${webMapUrl}/marker?latlng=${plainDecimal(point.lat)},${plainDecimal(point.lng)}`;
}
