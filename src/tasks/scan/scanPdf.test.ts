import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PDFDocument } from 'pdf-lib';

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

const sizes = async (pdf: Uint8Array) =>
  (await PDFDocument.load(pdf)).getPages().map((page) => {
    const { width, height } = page.getSize();
    return [width, height];
  });

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).indexOf(Buffer.from(needle)) >= 0;
}

describe('buildScanPdf', () => {
  it('makes one PDF page per photo, sized to it, with the JPEG embedded unchanged', async () => {
    const { read, seen } = reader({ 'a.jpg': PORTRAIT, 'b.jpg': LANDSCAPE });
    const pdf = await buildScanPdf(['a.jpg', 'b.jpg'], read);

    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(await sizes(pdf)).toEqual([
      [24, 32],
      [40, 30],
    ]);
    expect(contains(pdf, PORTRAIT)).toBe(true);
    expect(contains(pdf, LANDSCAPE)).toBe(true);
    // Pages are read in order, one at a time.
    expect(seen.order).toEqual(['a.jpg', 'b.jpg']);
    expect(seen.mostOpen).toBe(1);
  });

  it('gives the same bytes for the same pages, so a second upload is recognised', async () => {
    const { read } = reader({ 'a.jpg': PORTRAIT, 'b.jpg': LANDSCAPE });
    const first = await buildScanPdf(['a.jpg', 'b.jpg'], read);
    const again = await buildScanPdf(['a.jpg', 'b.jpg'], read);
    const swapped = await buildScanPdf(['b.jpg', 'a.jpg'], read);

    expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
    expect(Buffer.from(swapped).equals(Buffer.from(first))).toBe(false);
  });

  it.each([
    [1, 'II', [24, 32]],
    [3, 'MM', [24, 32]],
    [6, 'II', [32, 24]],
    [8, 'MM', [32, 24]],
  ] as const)(
    'turns a photo of EXIF orientation %i (%s) upright',
    async (orientation, order, size) => {
      const turned = withOrientation(PORTRAIT, orientation, order);
      expect(jpegOrientation(turned)).toBe(orientation);
      const pdf = await buildScanPdf(['a.jpg'], reader({ 'a.jpg': turned }).read);
      expect(await sizes(pdf)).toEqual([size]);
      expect(contains(pdf, turned)).toBe(true);
    },
  );

  it('reads a JPEG without EXIF as stored', () => {
    expect(jpegOrientation(PORTRAIT)).toBe(1);
  });

  it.each([
    ['no pages', [] as string[], {}],
    ['a page that is not a JPEG or PNG', ['a.gif'], { 'a.gif': Buffer.from('GIF89a....') }],
    ['a cut-off JPEG', ['a.jpg'], { 'a.jpg': PORTRAIT.slice(0, 40) }],
  ])('fails on %s', async (_what, uris, files) => {
    await expect(buildScanPdf(uris, reader(files).read)).rejects.toThrow();
  });

  it('names the failure of a page that is not an image', async () => {
    const read = reader({ 'a.txt': Buffer.from('hello') }).read;
    await expect(buildScanPdf(['a.txt'], read)).rejects.toBeInstanceOf(ScanPdfError);
  });

  it('fails when a page cannot be read', async () => {
    await expect(buildScanPdf(['gone.jpg'], reader({}).read)).rejects.toThrow('no file gone.jpg');
  });
});
