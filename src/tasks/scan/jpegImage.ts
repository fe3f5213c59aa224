// A camera's JPEG as a PDF image: embedded byte for byte (the PDF's DCTDecode
// reads it as it is), with its size and colours read from the frame header.
// The whole file is walked to its end-of-image marker, so a photo cut off while
// it was written is refused rather than put in the PDF half drawn.
import type { ScanImage } from './scanImage';
import { ScanPdfError } from './scanPdfError';

const END_OF_IMAGE = 0xd9;
const START_OF_SCAN = 0xda;
const APP14 = 0xee;
/** Huffman-coded DCT frames (baseline, extended, progressive): the JPEGs PDF readers show. */
const DCT_FRAMES = [0xc0, 0xc1, 0xc2];
const COLOUR_SPACES: Record<number, string> = { 1: 'DeviceGray', 3: 'DeviceRGB', 4: 'DeviceCMYK' };

interface Frame {
  width: number;
  height: number;
  components: number;
}

function fail(why: string): never {
  throw new ScanPdfError(`A page is not a JPEG a PDF can hold: ${why}.`);
}

function isFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function readFrame(bytes: Uint8Array, marker: number, at: number, end: number): Frame {
  if (!DCT_FRAMES.includes(marker)) fail('its coding is lossless, hierarchical or arithmetic');
  if (end - at < 6) fail('its frame header is cut short');
  const bits = bytes[at];
  const height = (bytes[at + 1] << 8) | bytes[at + 2];
  const width = (bytes[at + 3] << 8) | bytes[at + 4];
  const components = bytes[at + 5];
  if (bits !== 8) fail(`it has ${bits} bits per sample`);
  if (width === 0 || height === 0) fail('it has no size');
  if (!COLOUR_SPACES[components]) fail(`it has ${components} colour components`);
  if (end - at < 6 + 3 * components) fail('its frame header is cut short');
  return { width, height, components };
}

function isAdobe(bytes: Uint8Array, at: number, end: number): boolean {
  const adobe = [0x41, 0x64, 0x6f, 0x62, 0x65]; // "Adobe"
  return end - at >= 12 && adobe.every((byte, i) => bytes[at + i] === byte);
}

/** The index of the marker after a scan's coded data that starts at `at`. */
function afterScan(bytes: Uint8Array, at: number): number {
  for (;;) {
    const mark = bytes.indexOf(0xff, at);
    if (mark < 0 || mark + 1 >= bytes.length) return fail('it is cut off');
    const next = bytes[mark + 1];
    // 0xff 0x00 is a coded 0xff; 0xd0 to 0xd7 are restart markers inside the scan.
    if (next !== 0 && (next < 0xd0 || next > 0xd7)) return mark;
    at = mark + 2;
  }
}

export function jpegImage(bytes: Uint8Array): ScanImage {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) fail('it does not start as one');
  let frame: Frame | null = null;
  let adobe = false;
  let at = 2;
  for (;;) {
    if (at >= bytes.length || bytes[at] !== 0xff) fail('it is cut off or damaged');
    while (bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) fail('it is cut off');
    const marker = bytes[at];
    at += 1;
    if (marker === END_OF_IMAGE) break;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0x00 || marker === 0xd8) fail('it is damaged');
    if (at + 2 > bytes.length) fail('it is cut off');
    const end = at + ((bytes[at] << 8) | bytes[at + 1]);
    if (end < at + 2 || end > bytes.length) fail('it is cut off');
    if (isFrame(marker)) {
      if (frame) fail('it has two frames');
      frame = readFrame(bytes, marker, at + 2, end);
    } else if (marker === APP14) {
      adobe ||= isAdobe(bytes, at + 2, end);
    }
    at = end;
    if (marker === START_OF_SCAN) {
      if (!frame) fail('it has no frame header');
      at = afterScan(bytes, at);
    }
  }
  if (!frame) return fail('it has no frame header');
  const { width, height, components } = frame;
  return {
    width,
    height,
    dict: {
      ColorSpace: COLOUR_SPACES[components],
      BitsPerComponent: 8,
      Filter: 'DCTDecode',
      // Adobe's CMYK JPEGs (marked by its APP14 segment) store the inks inverted.
      Decode: components === 4 && adobe ? [1, 0, 1, 0, 1, 0, 1, 0] : undefined,
    },
    // What follows the end-of-image marker (a phone's motion clip, say) is no part of the page.
    data: at === bytes.length ? bytes : bytes.slice(0, at),
  };
}
