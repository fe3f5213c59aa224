// A PNG's image data once inflated: its scanlines unfiltered (the seven passes
// of an interlaced one put in place), its samples brought to 8 bits and split
// into colour (grey or RGB) and alpha.
import { CHANNELS, type PngFile, type PngHeader } from './pngChunks';
import { ScanPdfError } from './scanPdfError';

interface Pass {
  x: number;
  y: number;
  dx: number;
  dy: number;
  width: number;
  height: number;
}

/** Adam7: where each pass starts and how far apart its pixels are. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function fail(why: string): never {
  throw new ScanPdfError(`A page is not a PNG a PDF can hold: ${why}.`);
}

function passes({ width, height, interlaced }: PngHeader): Pass[] {
  if (!interlaced) return [{ x: 0, y: 0, dx: 1, dy: 1, width, height }];
  return ADAM7.map(([x, y, dx, dy]) => ({
    x,
    y,
    dx,
    dy,
    width: Math.ceil((width - x) / dx),
    height: Math.ceil((height - y) / dy),
  })).filter((pass) => pass.width > 0 && pass.height > 0);
}

function rowBytes(header: PngHeader, width: number): number {
  return Math.ceil((width * CHANNELS[header.colorType] * header.bitDepth) / 8);
}

/** How many bytes the image data inflates to: each scanline with its filter byte. */
export function inflatedSize(header: PngHeader): number {
  return passes(header).reduce(
    (sum, pass) => sum + pass.height * (1 + rowBytes(header, pass.width)),
    0,
  );
}

/** Refuses image data whose scanlines name a filter PNG does not have. */
export function checkScanlines(data: Uint8Array, header: PngHeader): void {
  let at = 0;
  for (const pass of passes(header)) {
    const length = rowBytes(header, pass.width);
    for (let row = 0; row < pass.height; row += 1) {
      if (data[at] > 4) fail('a scanline has an unknown filter');
      at += 1 + length;
    }
  }
}

function paeth(left: number, up: number, corner: number): number {
  const guess = left + up - corner;
  const toLeft = Math.abs(guess - left);
  const toUp = Math.abs(guess - up);
  const toCorner = Math.abs(guess - corner);
  if (toLeft <= toUp && toLeft <= toCorner) return left;
  return toUp <= toCorner ? up : corner;
}

/** Undoes the filter of the scanline at `at` in place; `prior` is where the row above starts, or -1. */
function unfilter(data: Uint8Array, at: number, prior: number, length: number, bpp: number) {
  const type = data[at];
  if (type === 0) return;
  if (type > 4) fail('a scanline has an unknown filter');
  const start = at + 1;
  for (let i = 0; i < length; i += 1) {
    const left = i >= bpp ? data[start + i - bpp] : 0;
    const up = prior >= 0 ? data[prior + i] : 0;
    const corner = i >= bpp && prior >= 0 ? data[prior + i - bpp] : 0;
    const add =
      type === 1 ? left : type === 2 ? up : type === 3 ? (left + up) >> 1 : paeth(left, up, corner);
    // A Uint8Array keeps the sum modulo 256, as the filters are defined.
    data[start + i] += add;
  }
}

/** Sample `index` of a scanline at its own bit depth. */
function sampleReader(bitDepth: number): (line: Uint8Array, index: number) => number {
  if (bitDepth === 16) return (line, index) => (line[2 * index] << 8) | line[2 * index + 1];
  if (bitDepth === 8) return (line, index) => line[index];
  const mask = (1 << bitDepth) - 1;
  return (line, index) => {
    const bit = index * bitDepth;
    return (line[bit >> 3] >> (8 - bitDepth - (bit & 7))) & mask;
  };
}

function eightBits(bitDepth: number): (value: number) => number {
  if (bitDepth === 16) return (value) => value >> 8;
  const scale = 255 / ((1 << bitDepth) - 1);
  return (value) => value * scale;
}

export interface Pixels {
  /** Grey or RGB samples, 8 bits each, row after row. */
  color: Uint8Array;
  channels: 1 | 3;
  /** One alpha sample per pixel; none when every pixel is opaque. */
  alpha: Uint8Array | null;
}

type PutPixel = (line: Uint8Array, index: number, pixel: number) => void;

function pixelWriter(png: PngFile, color: Uint8Array, alpha: Uint8Array): PutPixel {
  const { bitDepth, colorType } = png.header;
  const sample = sampleReader(bitDepth);
  const to8 = eightBits(bitDepth);
  const key = png.transparency;
  const keyAt = (i: number) => (key ? (key[2 * i] << 8) | key[2 * i + 1] : -1);
  if (colorType === 3) {
    const palette = png.palette!;
    return (line, index, pixel) => {
      const entry = sample(line, index);
      if (3 * entry >= palette.length) fail('a pixel is outside its palette');
      color.set(palette.subarray(3 * entry, 3 * entry + 3), 3 * pixel);
      if (key && entry < key.length) alpha[pixel] = key[entry];
    };
  }
  if (colorType === 0 || colorType === 4) {
    const grey = keyAt(0);
    const step = colorType === 4 ? 2 : 1;
    return (line, index, pixel) => {
      const value = sample(line, step * index);
      color[pixel] = to8(value);
      if (step === 2) alpha[pixel] = to8(sample(line, 2 * index + 1));
      else if (value === grey) alpha[pixel] = 0;
    };
  }
  const [red, green, blue] = [keyAt(0), keyAt(1), keyAt(2)];
  const step = colorType === 6 ? 4 : 3;
  return (line, index, pixel) => {
    const r = sample(line, step * index);
    const g = sample(line, step * index + 1);
    const b = sample(line, step * index + 2);
    color[3 * pixel] = to8(r);
    color[3 * pixel + 1] = to8(g);
    color[3 * pixel + 2] = to8(b);
    if (step === 4) alpha[pixel] = to8(sample(line, step * index + 3));
    else if (r === red && g === green && b === blue) alpha[pixel] = 0;
  };
}

/** The pixels of inflated image `data` (which it unfilters in place). */
export function decodePixels(data: Uint8Array, png: PngFile): Pixels {
  const { header } = png;
  const { width, height, bitDepth, colorType } = header;
  const channels = colorType === 0 || colorType === 4 ? 1 : 3;
  const color = new Uint8Array(width * height * channels);
  const alpha = new Uint8Array(width * height).fill(255);
  const put = pixelWriter(png, color, alpha);
  const bpp = Math.max(1, (CHANNELS[colorType] * bitDepth) >> 3);
  let at = 0;
  for (const pass of passes(header)) {
    const length = rowBytes(header, pass.width);
    let prior = -1;
    for (let row = 0; row < pass.height; row += 1) {
      unfilter(data, at, prior, length, bpp);
      const line = data.subarray(at + 1, at + 1 + length);
      const first = (pass.y + row * pass.dy) * width + pass.x;
      for (let i = 0; i < pass.width; i += 1) put(line, i, first + i * pass.dx);
      prior = at + 1;
      at += 1 + length;
    }
  }
  return { color, channels, alpha: alpha.every((value) => value === 255) ? null : alpha };
}
