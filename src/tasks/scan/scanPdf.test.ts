import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import {
  encodePng,
  ihdr,
  pngChunk,
  pngFile,
  pngScanlines,
  type PngPicture,
} from '@/test/pngFixture';
import { checkPdfStructure, readPdfPages } from '@/test/readPdf';

import { jpegOrientation } from './imageBytes';
import { buildScanPdf, ScanPdfError } from './scanPdf';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../test/fixtures', name)));
// Two small camera-like JPEGs: 24 × 32 (portrait) and 40 × 30 (landscape).
const PORTRAIT = fixture('page-portrait.jpg');
const LANDSCAPE = fixture('page-landscape.jpg');

/** The JPEG with an EXIF block saying how the phone was held (as Android cameras write it). */
function withOrientation(jpeg: Uint8Array, orientation: number, order: 'II' | 'MM' = 'II') {
  const little = order === 'II';
  const tiff = new DataView(new ArrayBuffer(26));
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, 1, little); // one entry
  tiff.setUint16(10, 0x0112, little); // Orientation
  tiff.setUint16(12, 3, little); // SHORT
  tiff.setUint32(14, 1, little);
  tiff.setUint16(18, orientation, little);
  const body = [...Buffer.from('Exif\0\0', 'latin1'), ...new Uint8Array(tiff.buffer)];
  const length = body.length + 2;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...body,
    ...jpeg.subarray(2),
  ]);
}

/** A reader over named byte arrays that records how many reads overlap. */
function reader(files: Record<string, Uint8Array>) {
  const seen = { order: [] as string[], open: 0, mostOpen: 0 };
  const read = async (uri: string) => {
    seen.open += 1;
    seen.mostOpen = Math.max(seen.mostOpen, seen.open);
    seen.order.push(uri);
    await new Promise((resolve) => setTimeout(resolve, 1));
    seen.open -= 1;
    const bytes = files[uri];
    if (!bytes) throw new Error(`no file ${uri}`);
    return bytes;
  };
  return { read, seen };
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).indexOf(Buffer.from(needle)) >= 0;
}

describe('buildScanPdf', () => {
  it('makes one PDF page per photo, sized to it, with the JPEG embedded unchanged', async () => {
    const { read, seen } = reader({ 'a.jpg': PORTRAIT, 'b.jpg': LANDSCAPE });
    const pdf = await buildScanPdf(['a.jpg', 'b.jpg'], read);

    checkPdfStructure(pdf);
    const pages = await readPdfPages(pdf);
    expect(pages.map((page) => page.size)).toEqual([
      [24, 32],
      [40, 30],
    ]);
    expect(pages.map((page) => page.images.Im0.dict)).toEqual([
      expect.objectContaining({ Subtype: '/Image', Width: 24, Height: 32, Filter: '/DCTDecode' }),
      expect.objectContaining({ Subtype: '/Image', Width: 40, Height: 30, Filter: '/DCTDecode' }),
    ]);
    expect(Buffer.from(pages[0].images.Im0.contents).equals(Buffer.from(PORTRAIT))).toBe(true);
    expect(Buffer.from(pages[1].images.Im0.contents).equals(Buffer.from(LANDSCAPE))).toBe(true);
    // Pages are read in order, one at a time.
    expect(seen.order).toEqual(['a.jpg', 'b.jpg']);
    expect(seen.mostOpen).toBe(1);
  });

  it('gives the same bytes for the same pages, so a second upload is recognised', async () => {
    const png = encodePng({
      width: 3,
      height: 2,
      colorType: 6,
      bitDepth: 8,
      samples: Array.from({ length: 24 }, (_, i) => i * 10),
    });
    const { read } = reader({ 'a.jpg': PORTRAIT, 'b.jpg': LANDSCAPE, 'c.png': png });
    const first = await buildScanPdf(['a.jpg', 'b.jpg', 'c.png'], read);
    const again = await buildScanPdf(['a.jpg', 'b.jpg', 'c.png'], read);
    const swapped = await buildScanPdf(['b.jpg', 'a.jpg', 'c.png'], read);

    expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
    expect(Buffer.from(swapped).equals(Buffer.from(first))).toBe(false);
  });

  it.each([
    ['RGB', PORTRAIT, [24, 32], '/DeviceRGB', undefined],
    ['grey', fixture('page-grey.jpg'), [16, 12], '/DeviceGray', undefined],
    ['progressive', fixture('page-progressive.jpg'), [20, 10], '/DeviceRGB', undefined],
    // Adobe's APP14 segment marks CMYK stored inverted.
    ['Adobe CMYK', fixture('page-cmyk.jpg'), [16, 12], '/DeviceCMYK', [1, 0, 1, 0, 1, 0, 1, 0]],
    [
      'unmarked CMYK',
      Buffer.concat([
        fixture('page-cmyk.jpg').subarray(0, 2),
        fixture('page-cmyk.jpg').subarray(18),
      ]),
      [16, 12],
      '/DeviceCMYK',
      undefined,
    ],
  ])(
    'reads a %s JPEG’s size and colours from its frame',
    async (_what, jpeg, size, space, decode) => {
      const [page] = await readPdfPages(await buildScanPdf(['a.jpg'], async () => jpeg));
      const image = page.images.Im0;
      expect(page.size).toEqual(size);
      expect(image.dict).toMatchObject({
        Width: size[0],
        Height: size[1],
        ColorSpace: space,
        BitsPerComponent: 8,
      });
      expect(image.dict.Decode).toEqual(decode);
      expect(Buffer.from(image.contents).equals(Buffer.from(jpeg))).toBe(true);
    },
  );

  it('leaves out what a phone appends after the end of the JPEG', async () => {
    const clip = Buffer.from('ftypmp42 a motion photo’s clip');
    const photo = Buffer.concat([PORTRAIT, clip]);
    const pdf = await buildScanPdf(['a.jpg'], async () => photo);
    const [page] = await readPdfPages(pdf);
    expect(Buffer.from(page.images.Im0.contents).equals(Buffer.from(PORTRAIT))).toBe(true);
    expect(contains(pdf, clip)).toBe(false);
  });

  // Where the first row's two ends of a 24 × 32 photo land on its upright page.
  it.each([
    [1, 'II', [24, 32], 'top left', 'top right'],
    [2, 'MM', [24, 32], 'top right', 'top left'],
    [3, 'MM', [24, 32], 'bottom right', 'bottom left'],
    [4, 'II', [24, 32], 'bottom left', 'bottom right'],
    [5, 'II', [32, 24], 'top left', 'bottom left'],
    [6, 'II', [32, 24], 'top right', 'bottom right'],
    [7, 'MM', [32, 24], 'bottom right', 'top right'],
    [8, 'MM', [32, 24], 'bottom left', 'top left'],
  ] as const)(
    'turns a photo of EXIF orientation %i (%s) upright',
    async (orientation, order, size, firstPixel, lastPixel) => {
      const turned = withOrientation(PORTRAIT, orientation, order);
      expect(jpegOrientation(turned)).toBe(orientation);
      const pdf = await buildScanPdf(['a.jpg'], reader({ 'a.jpg': turned }).read);
      const [page] = await readPdfPages(pdf);
      expect(page.size).toEqual(size);
      expect(contains(pdf, turned)).toBe(true);

      const drawn = /^q (\S+) (\S+) (\S+) (\S+) (\S+) (\S+) cm \/Im0 Do Q\n$/.exec(page.drawing);
      const [a, b, c, d, e, f] = drawn!.slice(1).map(Number);
      const on = ([x, y]: number[]) =>
        `${y === 0 ? 'bottom' : y === size[1] ? 'top' : y} ${x === 0 ? 'left' : x === size[0] ? 'right' : x}`;
      // The image's unit square has the photo's first row along its top edge.
      const at = (x: number, y: number) => on([a * x + c * y + e, b * x + d * y + f]);
      expect([at(0, 1), at(1, 1)]).toEqual([firstPixel, lastPixel]);
      // The photo covers the page exactly.
      expect(new Set([at(0, 0), at(1, 0), at(0, 1), at(1, 1)]).size).toBe(4);
    },
  );

  it('reads a JPEG without EXIF as stored', () => {
    expect(jpegOrientation(PORTRAIT)).toBe(1);
  });

  it('fails when a page cannot be read', async () => {
    await expect(buildScanPdf(['gone.jpg'], reader({}).read)).rejects.toThrow('no file gone.jpg');
  });
});

/** The segment of `marker` among a JPEG's headers: where its 0xff is and where it ends. */
function segment(jpeg: Uint8Array, marker: number) {
  let at = 2;
  while (jpeg[at + 1] !== marker) at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
  return { at, end: at + 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]) };
}
const SOF = segment(PORTRAIT, 0xc0);
const patched = (at: number, bytes: number[]) => {
  const copy = PORTRAIT.slice();
  copy.set(bytes, at);
  return copy;
};

const RGB: PngPicture = {
  width: 3,
  height: 2,
  colorType: 2,
  bitDepth: 8,
  samples: Array.from({ length: 18 }, (_, i) => i * 13),
};
const IDAT = pngChunk('IDAT', deflateSync(pngScanlines(RGB)));
const IEND = pngChunk('IEND');
const GOOD_PNG = encodePng(RGB);
const damaged = Buffer.from(GOOD_PNG);
damaged[damaged.length - 13] ^= 0xff; // the IDAT chunk’s CRC: its data is intact
const badFilter = pngScanlines(RGB);
badFilter[0] = 9;

describe('pages that cannot be made into a PDF', () => {
  it.each([
    ['no pages', [] as string[], {}],
    ['a page that is not a JPEG or PNG', ['a.gif'], { 'a.gif': Buffer.from('GIF89a....') }],
    ['a page that is text', ['a.txt'], { 'a.txt': Buffer.from('hello') }],
    ['a JPEG cut off in its headers', ['a.jpg'], { 'a.jpg': PORTRAIT.slice(0, 40) }],
    ['a JPEG cut off in its scan', ['a.jpg'], { 'a.jpg': PORTRAIT.slice(0, -200) }],
    ['a JPEG without its end marker', ['a.jpg'], { 'a.jpg': PORTRAIT.slice(0, -2) }],
    [
      'a JPEG without a frame header',
      ['a.jpg'],
      { 'a.jpg': Buffer.concat([PORTRAIT.subarray(0, SOF.at), PORTRAIT.subarray(SOF.end)]) },
    ],
    ['a JPEG of no height', ['a.jpg'], { 'a.jpg': patched(SOF.at + 5, [0, 0]) }],
    ['a 12-bit JPEG', ['a.jpg'], { 'a.jpg': patched(SOF.at + 4, [12]) }],
    ['a lossless JPEG', ['a.jpg'], { 'a.jpg': patched(SOF.at + 1, [0xc3]) }],
    ['a JPEG of two colour components', ['a.jpg'], { 'a.jpg': patched(SOF.at + 9, [2]) }],
    ['a PNG of unknown bit depth', ['a.png'], { 'a.png': pngFile([ihdr(3, 2, 3, 2), IDAT, IEND]) }],
    [
      'a PNG of unknown colour type',
      ['a.png'],
      { 'a.png': pngFile([ihdr(3, 2, 8, 5), IDAT, IEND]) },
    ],
    [
      'a PNG whose header is cut short',
      ['a.png'],
      { 'a.png': pngFile([pngChunk('IHDR', ihdr(3, 2, 8, 2).subarray(8, 20)), IDAT, IEND]) },
    ],
    ['a PNG of no width', ['a.png'], { 'a.png': pngFile([ihdr(0, 2, 8, 2), IDAT, IEND]) }],
    ['a PNG without image data', ['a.png'], { 'a.png': pngFile([ihdr(3, 2, 8, 2), IEND]) }],
    ['a PNG that does not start with its header', ['a.png'], { 'a.png': pngFile([IDAT, IEND]) }],
    ['a PNG cut off before its end', ['a.png'], { 'a.png': GOOD_PNG.subarray(0, -12) }],
    ['a PNG with a damaged chunk', ['a.png'], { 'a.png': damaged }],
    [
      'a PNG whose data does not inflate',
      ['a.png'],
      { 'a.png': pngFile([ihdr(3, 2, 8, 2), pngChunk('IDAT', [8, 29, 1, 2, 3, 4]), IEND]) },
    ],
    [
      'a PNG with less data than its size',
      ['a.png'],
      { 'a.png': pngFile([ihdr(3, 3, 8, 2), IDAT, IEND]) },
    ],
    [
      'a PNG with more data than its size',
      ['a.png'],
      { 'a.png': pngFile([ihdr(3, 1, 8, 2), IDAT, IEND]) },
    ],
    [
      'a PNG with an unknown filter',
      ['a.png'],
      { 'a.png': pngFile([ihdr(3, 2, 8, 2), pngChunk('IDAT', deflateSync(badFilter)), IEND]) },
    ],
    [
      'a palette PNG without its palette',
      ['a.png'],
      { 'a.png': encodePng({ width: 2, height: 1, colorType: 3, bitDepth: 8, samples: [0, 1] }) },
    ],
    [
      'a palette PNG pointing outside its palette',
      ['a.png'],
      {
        'a.png': encodePng({
          width: 2,
          height: 1,
          colorType: 3,
          bitDepth: 8,
          samples: [0, 2],
          palette: [0, 0, 0, 255, 255, 255],
          interlaced: true,
        }),
      },
    ],
    [
      'a PNG too large to unpack',
      ['a.png'],
      { 'a.png': pngFile([ihdr(100_000, 100_000, 8, 6), IDAT, IEND]) },
    ],
    [
      'a good page and a bad one',
      ['a.jpg', 'b.png'],
      { 'a.jpg': PORTRAIT, 'b.png': pngFile([ihdr(3, 2, 8, 2), IEND]) },
    ],
  ])('fails on %s, as a ScanPdfError', async (_what, uris, files) => {
    await expect(buildScanPdf(uris, reader(files).read)).rejects.toBeInstanceOf(ScanPdfError);
  });
});
