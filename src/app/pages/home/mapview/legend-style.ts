import { LegendEntry } from '../../../models/legend';
import { httpAddress } from './http-address';

/**
 * How a point style looks on the map, from its legend entry. The style id, the icon address and the colour come
 * from the data service and end up in class names, style rules and SVG attributes, so each is checked or escaped
 * here, where it leaves the legend for the page.
 */

/** The class of every cluster icon (the style's own class comes beside it). */
export const POINT_CLUSTER_CLASS = 'point-cluster';

/** The colour of a style whose legend colour is not a plain CSS colour. */
export const FALLBACK_COLOUR = '#808080';

/** A style drawn with an image (clusters show it as background, single points as an 18 × 18 icon). */
export interface IconLook {
  readonly kind: 'icon';
  readonly url: string;
}

/** A style drawn in a colour (clusters as round badges, single points as circles). */
export interface ColourLook {
  readonly kind: 'colour';
  readonly colour: string;
}

export type PointLook = IconLook | ColourLook;

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NAMED_COLOUR = /^[a-z]{3,30}$/i;
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?(?:%|deg|rad|grad|turn)?`;
const FUNCTION_COLOUR = new RegExp(
  String.raw`^(?:rgba?|hsla?|hwb)\(\s*${NUMBER}(?:\s*[,\s]\s*${NUMBER}){2}(?:\s*[,/]\s*${NUMBER})?\s*\)$`,
  'i',
);

/**
 * The colour when it is a plain CSS colour: a hex colour, a colour name, or rgb()/hsl()/hwb() of numbers; else
 * `undefined`. Names are further checked by the browser where it can (`CSS.supports`).
 */
export function plainCssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const colour = value.trim();
  if (HEX_COLOUR.test(colour) || FUNCTION_COLOUR.test(colour)) {
    return colour;
  }
  if (NAMED_COLOUR.test(colour)) {
    const css = globalThis.CSS;
    return typeof css?.supports !== 'function' || css.supports('color', colour) ? colour : undefined;
  }
  return undefined;
}

/** The look of a style: its icon when the legend gives an http(s) image, else its colour. */
export function pointLookOf(entry: LegendEntry): PointLook {
  const url = httpAddress(entry.icon_url);
  if (url !== undefined) {
    return { kind: 'icon', url };
  }
  return { kind: 'colour', colour: plainCssColour(entry.colour) ?? FALLBACK_COLOUR };
}

/**
 * The style's own class: "marker" followed by the style id. A class list splits at white space, so white space and
 * control characters in an id are written as `_uXXXX`; everything else stays, and selectors escape it.
 */
export function markerClassOf(styleKey: string): string {
  const encode = (c: string): string => `_u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  // eslint-disable-next-line no-control-regex -- control characters are what this escapes.
  return 'marker' + styleKey.replace(/[\s\u0000-\u001f\u007f]/gu, encode);
}

/** CSS identifier escaping (CSSOM `CSS.escape`), for engines that lack it. */
export function escapeCssIdentifier(value: string): string {
  const native = globalThis.CSS?.escape;
  if (typeof native === 'function') {
    return native(value);
  }
  const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
  const isPlain = (code: number): boolean =>
    code >= 0x80 || code === 0x2d || code === 0x5f || isDigit(code) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    const char = value.charAt(i);
    const leadingDigit = isDigit(code) && (i === 0 || (i === 1 && value.charCodeAt(0) === 0x2d));
    if (code === 0) {
      out += '\uFFFD';
    } else if ((code >= 0x1 && code <= 0x1f) || code === 0x7f || leadingDigit) {
      out += `\\${code.toString(16)} `;
    } else if (i === 0 && code === 0x2d && value.length === 1) {
      out += `\\${char}`;
    } else if (isPlain(code)) {
      out += char;
    } else {
      out += `\\${char}`;
    }
  }
  return out;
}

/** A CSS string literal of the value (for `url("…")`). */
function cssString(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * The style rules of a style's cluster icons: its image as background, or its colour as background with fully
 * rounded corners (two rules).
 */
export function styleRulesFor(className: string, look: PointLook): string[] {
  const selector = `.${escapeCssIdentifier(className)}`;
  if (look.kind === 'icon') {
    return [`${selector} { background-image: url(${cssString(look.url)}); background-size: 100% 100%; }`];
  }
  return [`${selector} { background-color: ${look.colour}; }`, `${selector} { border-radius: 50%; }`];
}

/** Adds each rule to the page in a style element of its own. */
export function addStyleRules(document: Document, rules: readonly string[]): void {
  for (const rule of rules) {
    const style = document.createElement('style');
    style.textContent = rule;
    document.head.appendChild(style);
  }
}
