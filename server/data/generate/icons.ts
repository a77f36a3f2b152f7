// The crop-icon configuration and the icon images: a disc in the crop's colour per crop (48 × 48 px) and a
// rounded square in the class colour per point-marker image (18 × 18 px).

import type { IconConfig } from '../../../src/app/models/legend';
import { MAIN_CROPS, UNPAIRED_REPLACEMENTS, cropShapeIds, unpairedShapeId } from './crops';
import { LAYER_DEFS } from './layer-defs';
import { Canvas, Rgba, parseColour } from './png';

/** The crop-icon file shown when a crop has no icon of its own. */
export const DEFAULT_CROP_ICON = 'default';
const DEFAULT_CROP_COLOUR = '#9e9e9e';

/** Every crop layer, current and replacement, with the icon of its crop. */
export function buildIconConfig(): IconConfig[] {
  return [
    ...MAIN_CROPS.map((crop, index) => ({ shape_id: cropShapeIds.current(index), icon_name: crop.key })),
    ...MAIN_CROPS.map((crop, index) => ({ shape_id: cropShapeIds.replacement(index), icon_name: crop.key })),
    ...UNPAIRED_REPLACEMENTS.map((farming, index) => ({ shape_id: unpairedShapeId(index), icon_name: farming.key })),
  ];
}

const darker = (colour: Rgba, factor: number): Rgba => ({
  r: Math.round(colour.r * factor),
  g: Math.round(colour.g * factor),
  b: Math.round(colour.b * factor),
  a: colour.a,
});

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 255 };

function cropIcon(hex: string): Buffer {
  const colour = parseColour(hex);
  const canvas = new Canvas(48, 48);
  canvas.circle(24, 24, 23, darker(colour, 0.7));
  canvas.circle(24, 24, 20, colour);
  canvas.circle(24, 24, 7, { ...WHITE, a: 215 });
  return canvas.png();
}

function pointIcon(hex: string): Buffer {
  const canvas = new Canvas(18, 18);
  canvas.roundedSquare(1, 4, darker(parseColour(hex), 0.75));
  canvas.roundedSquare(2, 3, parseColour(hex));
  canvas.circle(9, 9, 3, WHITE);
  return canvas.png();
}

/** Crop-icon images by icon name, the default icon included. */
export function buildCropIcons(): Map<string, Buffer> {
  const icons = new Map<string, Buffer>();
  for (const crop of [...MAIN_CROPS, ...UNPAIRED_REPLACEMENTS]) {
    icons.set(crop.key, cropIcon(crop.colour));
  }
  icons.set(DEFAULT_CROP_ICON, cropIcon(DEFAULT_CROP_COLOUR));
  return icons;
}

/** Point-marker images by name, in the colour of the first class that uses each. */
export function buildPointIcons(): Map<string, Buffer> {
  const icons = new Map<string, Buffer>();
  for (const def of LAYER_DEFS) {
    for (const cls of def.classes) {
      if (cls.icon && !icons.has(cls.icon)) {
        icons.set(cls.icon, pointIcon(cls.colour));
      }
    }
  }
  return icons;
}
