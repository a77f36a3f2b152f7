/** The colour of class k (from 0) of a layer whose own colour for it is not "#" and six hexadecimal digits. */
export const color_default_arr: readonly string[] = Array.from({ length: 3 }, () => ['#3366ff', '#ff9900', '#9966ff', '#ff5050', '#33cccc']).flat();

/** Six hexadecimal digits in any case, with or without "#", as numbers; anything else gives nothing. */
export function hexToRgb(text: string): { r: number; g: number; b: number } | undefined {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text.trim());
  return match ? { r: parseInt(match[1]!, 16), g: parseInt(match[2]!, 16), b: parseInt(match[3]!, 16) } : undefined;
}

/**
 * The chart colour of class k: its own when that is "#" and six hexadecimal digits, else the palette's, which
 * starts again after its last colour for a layer of more classes.
 */
export function classColour(own: unknown, k: number): string {
  return typeof own === 'string' && /^#[0-9a-f]{6}$/i.test(own.trim()) ? own.trim() : color_default_arr[k % color_default_arr.length]!;
}

/** A colour as a series' background: "rgba(r,g,b,0.8)", no blanks. */
export function backgroundColorOf(colour: string): string {
  const rgb = hexToRgb(colour) ?? { r: 0, g: 0, b: 0 };
  return `rgba(${rgb.r},${rgb.g},${rgb.b},0.8)`;
}
