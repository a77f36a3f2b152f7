/**
 * Addresses that come from the data service (tile templates, WMS bases, marker icons) are only ever used when they
 * are absolute http(s) addresses: anything else (script, data or file addresses, relative paths that would resolve
 * against the app's own origin) is refused.
 */

/** The address, normalised, when it is an absolute http(s) address; else `undefined`. */
export function httpAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * The tile URL template as given, when it is an absolute http(s) address with the slippy map's placeholders
 * (`{x}`, `{y}`, `{z}`, `{s}`, ...) filled in; else `undefined`. The template itself is kept unchanged, since the
 * URL parser would encode its braces.
 */
export function httpTileTemplate(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const template = value.trim();
  const placeholders = /\{[A-Za-z0-9_-]*\}/g;
  if (!/^https?:\/\//i.test(template) || /[\s"'<>\\]/.test(template.replace(placeholders, ''))) {
    return undefined;
  }
  return httpAddress(template.replace(placeholders, '0')) === undefined ? undefined : template;
}
