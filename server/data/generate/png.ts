// A minimal PNG encoder (8-bit RGBA, no interlace) and two shapes to draw, enough for the sample icons.

import { deflateSync } from 'node:zlib';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}

/** Encodes `pixels` (width × height RGBA bytes, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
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
