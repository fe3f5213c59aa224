// Small PNG files written for tests with Node's zlib: any colour type and bit
// depth, the scanlines filtered with every PNG filter in turn, interlaced or
// not, so that a reader's unfiltering and pass layout are exercised.
import { crc32, deflateSync } from 'node:zlib';

export interface PngPicture {
  width: number;
  height: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGB and alpha. */
  colorType: 0 | 2 | 3 | 4 | 6;
  bitDepth: 1 | 2 | 4 | 8 | 16;
  /** Each pixel's samples at the bit depth, row after row (a palette index for type 3). */
  samples: readonly number[];
  /** RGB triplets, flat. */
  palette?: readonly number[];
  /** The tRNS chunk's bytes. */
  transparency?: readonly number[];
  interlaced?: boolean;
  /** The filter of each scanline in turn (0 to 4); all five by default. */
  filters?: readonly number[];
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** One chunk with its length and CRC. */
export function pngChunk(type: string, data: Uint8Array | readonly number[] = []): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function pngFile(chunks: readonly Buffer[]): Buffer {
  return Buffer.concat([SIGNATURE, ...chunks]);
}

export function ihdr(
  width: number,
  height: number,
  bitDepth: number,
  colorType: number,
  interlace = 0,
): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([bitDepth, colorType, 0, 0, interlace], 8);
  return pngChunk('IHDR', data);
}

function pack(samples: readonly number[], bitDepth: number): number[] {
  if (bitDepth === 16) return samples.flatMap((value) => [value >> 8, value & 0xff]);
  if (bitDepth === 8) return [...samples];
  const bytes = new Array<number>(Math.ceil((samples.length * bitDepth) / 8)).fill(0);
  samples.forEach((value, i) => {
    const bit = i * bitDepth;
    bytes[bit >> 3] |= value << (8 - bitDepth - (bit % 8));
  });
  return bytes;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filtered(row: number[], prior: number[] | null, type: number, bpp: number): number[] {
  const out = row.map((value, i) => {
    const left = i >= bpp ? row[i - bpp] : 0;
    const up = prior ? prior[i] : 0;
    const corner = prior && i >= bpp ? prior[i - bpp] : 0;
    const guess = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][type];
    return (value - guess + 256) & 0xff;
  });
  return [type, ...out];
}

/** The scanlines of the image, filtered, before compression. */
export function pngScanlines(picture: PngPicture): Buffer {
  const { width, height, colorType, bitDepth, samples } = picture;
  const channels = CHANNELS[colorType];
  const bpp = Math.max(1, (channels * bitDepth) >> 3);
  const filters = picture.filters ?? [0, 1, 2, 3, 4];
  const passes = picture.interlaced ? ADAM7 : [[0, 0, 1, 1]];
  const lines: number[] = [];
  let count = 0;
  for (const [x0, y0, dx, dy] of passes) {
    let prior: number[] | null = null;
    for (let y = y0; y < height; y += dy) {
      const pixels: number[] = [];
      for (let x = x0; x < width; x += dx) {
        const at = (y * width + x) * channels;
        pixels.push(...samples.slice(at, at + channels));
      }
      if (pixels.length === 0) break;
      const row = pack(pixels, bitDepth);
      lines.push(...filtered(row, prior, filters[count % filters.length], bpp));
      count += 1;
      prior = row;
    }
  }
  return Buffer.from(lines);
}

export function encodePng(picture: PngPicture): Buffer {
  const { width, height, colorType, bitDepth } = picture;
  return pngFile([
    ihdr(width, height, bitDepth, colorType, picture.interlaced ? 1 : 0),
    ...(picture.palette ? [pngChunk('PLTE', picture.palette)] : []),
    ...(picture.transparency ? [pngChunk('tRNS', picture.transparency)] : []),
    pngChunk('IDAT', deflateSync(pngScanlines(picture))),
    pngChunk('IEND'),
  ]);
}
