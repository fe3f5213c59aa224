// The parts of a PNG file: its header, palette, transparency and the image
// data of its IDAT chunks joined, each chunk checked against its CRC. A file
// that breaks the format's rules is refused here, before any of it is used.
import { ScanPdfError } from './scanPdfError';

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGB and alpha. */
  colorType: number;
  interlaced: boolean;
}

export interface PngFile {
  header: PngHeader;
  /** RGB triplets, for a palette image. */
  palette: Uint8Array | null;
  /** The tRNS chunk: alpha per palette entry, or the one transparent grey or RGB. */
  transparency: Uint8Array | null;
  /** The zlib stream of the image data. */
  data: Uint8Array;
}

/** The bit depths each colour type allows. */
const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Samples per pixel for each colour type. */
export const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function fail(why: string): never {
  throw new ScanPdfError(`A page is not a PNG a PDF can hold: ${why}.`);
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i += 1) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function readHeader(view: DataView, at: number, length: number): PngHeader {
  if (length !== 13) fail('its header has the wrong length');
  const width = view.getUint32(at);
  const height = view.getUint32(at + 4);
  const bitDepth = view.getUint8(at + 8);
  const colorType = view.getUint8(at + 9);
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) {
    fail('it has no size');
  }
  if (!DEPTHS[colorType]?.includes(bitDepth)) fail('its colour type or bit depth is unknown');
  if (view.getUint8(at + 10) !== 0 || view.getUint8(at + 11) !== 0) fail('its method is unknown');
  const interlace = view.getUint8(at + 12);
  if (interlace > 1) fail('its interlace method is unknown');
  return { width, height, bitDepth, colorType, interlaced: interlace === 1 };
}

function join(parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.byteLength;
  }
  return joined;
}

export function readPng(bytes: Uint8Array): PngFile {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: PngHeader | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  let at = 8;
  for (;;) {
    if (at + 12 > bytes.length) fail('it is cut off');
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const start = at + 8;
    const end = start + length;
    if (length > 0x7fffffff || end + 4 > bytes.length) fail('it is cut off');
    if (crc32(bytes, at + 4, end) !== view.getUint32(end)) fail(`its ${type} chunk is damaged`);
    if (!header && type !== 'IHDR') fail('it does not start with its header');
    if (type === 'IHDR') {
      if (header) fail('it has two headers');
      header = readHeader(view, start, length);
    } else if (type === 'PLTE') {
      if (length === 0 || length % 3 !== 0 || length > 768) fail('its palette is damaged');
      palette = bytes.subarray(start, end);
    } else if (type === 'tRNS') {
      transparency = bytes.subarray(start, end);
    } else if (type === 'IDAT') {
      data.push(bytes.subarray(start, end));
    } else if (type === 'IEND') {
      break;
    } else if (!(bytes[at + 4] & 0x20)) {
      // A lower-case first letter marks a chunk a reader may skip; this one it may not.
      fail(`it needs a ${type} chunk understood`);
    }
    at = end + 4;
  }
  if (!header) return fail('it has no header');
  if (data.length === 0) fail('it has no image data');
  if (header.colorType === 3) {
    if (!palette || palette.length / 3 > 2 ** header.bitDepth) fail('its palette is missing');
  } else {
    // A suggested palette of a true-colour image is not needed.
    palette = null;
  }
  return { header, palette, transparency: usable(header, transparency, palette), data: join(data) };
}

/** The tRNS chunk when it has the length its colour type calls for, else none. */
function usable(header: PngHeader, trns: Uint8Array | null, palette: Uint8Array | null) {
  if (!trns) return null;
  const wanted = { 0: 2, 2: 6 }[header.colorType as 0 | 2];
  if (wanted !== undefined) return trns.length === wanted ? trns : null;
  return header.colorType === 3 && palette && trns.length <= palette.length / 3 ? trns : null;
}
