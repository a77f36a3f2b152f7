// Two shapes to draw into RGBA pixels, enough for the sample icons; the PNG files are encoded by the canvas
// library the tiles use.

import { ImageData, createCanvas } from '@napi-rs/canvas';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Encodes `pixels` (width × height RGBA bytes, rows top to bottom, not premultiplied) as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const canvas = createCanvas(width, height);
  const image = new ImageData(new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, width * height * 4), width, height);
  canvas.getContext('2d').putImageData(image, 0, 0);
  return canvas.encodeSync('png');
}

export function parseColour(hex: string): Rgba {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) {
    throw new Error(`not a colour: ${hex}`);
  }
  const value = parseInt(match[1], 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a: 255 };
}

/** A canvas of transparent pixels onto which shapes are blended with 4 × 4 supersampled edges. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel by the share of its sub-samples for which `inside` holds. */
  fill(colour: Rgba, inside: (x: number, y: number) => boolean): void {
    const samples = 4;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (inside(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) hits++;
          }
        }
        if (hits > 0) {
          this.blend(px, py, colour, (hits / (samples * samples)) * (colour.a / 255));
        }
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgba): void {
    this.fill(colour, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2);
  }

  roundedSquare(inset: number, corner: number, colour: Rgba): void {
    const min = inset;
    const max = this.width - inset;
    this.fill(colour, (x, y) => {
      if (x < min || x > max || y < min || y > max) return false;
      const dx = Math.max(min + corner - x, 0, x - (max - corner));
      const dy = Math.max(min + corner - y, 0, y - (max - corner));
      return dx * dx + dy * dy <= corner * corner;
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private blend(px: number, py: number, colour: Rgba, alpha: number): void {
    const at = (py * this.width + px) * 4;
    const below = this.pixels[at + 3] / 255;
    const out = alpha + below * (1 - alpha);
    const mix = (top: number, bottom: number) => (out === 0 ? 0 : (top * alpha + bottom * below * (1 - alpha)) / out);
    this.pixels[at] = Math.round(mix(colour.r, this.pixels[at]));
    this.pixels[at + 1] = Math.round(mix(colour.g, this.pixels[at + 1]));
    this.pixels[at + 2] = Math.round(mix(colour.b, this.pixels[at + 2]));
    this.pixels[at + 3] = Math.round(out * 255);
  }
}
