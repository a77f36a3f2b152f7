import { sameId } from '../services/loose-id';

/** The icon name of a crop without an icon of its own: the image server's "default.png". */
export const DEFAULT_CROP_ICON = 'default';

/** Path of the crop icons on the crop-icon image server. */
export const CROP_ICON_PATH = '/flask/icon/plant/';

/**
 * The icon name of a crop layer: the `icon_name` of the first entry of the icon configuration whose `shape_id`
 * matches (a number matches its digits as text), else the default icon. The configuration is taken as it may be
 * held in storage or memory: anything that is not a list (an error answer, nothing loaded yet) gives the default,
 * and so does a matching entry without a usable name.
 */
export function findIcon(shapeId: unknown, iconConfig: unknown): string {
  if (!Array.isArray(iconConfig)) {
    return DEFAULT_CROP_ICON;
  }
  const entry: unknown = iconConfig.find(
    (candidate: unknown) => typeof candidate === 'object' && candidate !== null && sameId((candidate as { shape_id?: unknown }).shape_id, shapeId),
  );
  const name = (entry as { icon_name?: unknown } | undefined)?.icon_name;
  return typeof name === 'string' && name.trim() !== '' ? name : DEFAULT_CROP_ICON;
}

/**
 * The address of a crop icon on the image server. The name comes from the icon configuration, a server answer, so
 * it is encoded as one path segment: it cannot add segments, a query or a fragment to the address.
 */
export function cropIconUrl(plantIconUrl: string, iconName: string): string {
  return `${plantIconUrl}${CROP_ICON_PATH}${encodeURIComponent(iconName)}.png`;
}

/** The address of the icon of a crop layer: `findIcon` and `cropIconUrl` together. */
export function cropIconUrlOf(plantIconUrl: string, shapeId: unknown, iconConfig: unknown): string {
  return cropIconUrl(plantIconUrl, findIcon(shapeId, iconConfig));
}
