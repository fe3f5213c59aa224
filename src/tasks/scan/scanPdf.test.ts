/*
 * Builds whole PDFs from JPEG fixtures and reads them back, so the checks rest on the finished
 * bytes: page sizes, image entries, embedded data and drawing commands. A fake reader serves pages
 * by name and counts overlapping reads, which shows whether pages are fetched in order and singly.
 * Damaged JPEGs are made by cutting or patching the portrait fixture, partly at offsets found by
 * walking its segments. Those must reject with a ScanPdfError, while an error from the reader
 * comes through unchanged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkPdfStructure, readPdfPages } from '@/test/readPdf';

import { A4, LETTER } from './scanPaper';
import { buildScanPdf, ScanPdfError } from './scanPdf';

/**
 * The plain Uint8Array matters: its slice copies, while a Buffer's slice shares memory, so
 * patching a slice would change the fixture for the other tests.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../test/fixtures', name)));
// Two small camera-like JPEGs: 24 × 32 (portrait) and 40 × 30 (landscape).
const PORTRAIT = fixture('page-portrait.jpg');
const LANDSCAPE = fixture('page-landscape.jpg');

/** A reader over named byte arrays that records how many reads overlap. */
function reader(files: Record<string, Uint8Array>) {
  const seen = { order: [] as string[], open: 0, mostOpen: 0 };
  const read = async (uri: string) => {
    seen.open += 1;
    seen.mostOpen = Math.max(seen.mostOpen, seen.open);
    seen.order.push(uri);
    // The wait keeps this read open past the current turn. If the builder started a second read
    // meanwhile, open would reach 2 and mostOpen would record it.
    await new Promise((resolve) => setTimeout(resolve, 1));
    seen.open -= 1;
    const bytes = files[uri];
    if (!bytes) throw new Error(`no file ${uri}`);
    return bytes;
  };
  return { read, seen };
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Buffer's indexOf looks for the whole byte sequence and gives -1 when it is absent.
  return Buffer.from(haystack).indexOf(Buffer.from(needle)) >= 0;
}

describe('buildScanPdf', () => {
  it('makes one page of paper per picture, the JPEG embedded unchanged and drawn as large as fits', async () => {
    const { read, seen } = reader({ 'a.jpg': PORTRAIT, 'b.jpg': LANDSCAPE });
    const pdf = await buildScanPdf(['a.jpg', 'b.jpg'], read, LETTER);

    checkPdfStructure(pdf);
    const pages = await readPdfPages(pdf);
    // A portrait picture on an upright Letter page, a landscape one on a page turned sideways.
    expect(pages.map((page) => page.size)).toEqual([
      [612, 792],
      [792, 612],
    ]);
    expect(pages.map((page) => page.images.Im0.dict)).toEqual([
      expect.objectContaining({ Subtype: '/Image', Width: 24, Height: 32, Filter: '/DCTDecode' }),
      expect.objectContaining({ Subtype: '/Image', Width: 40, Height: 30, Filter: '/DCTDecode' }),
    ]);
    expect(Buffer.from(pages[0].images.Im0.contents).equals(Buffer.from(PORTRAIT))).toBe(true);
    expect(Buffer.from(pages[1].images.Im0.contents).equals(Buffer.from(LANDSCAPE))).toBe(true);
    // 24 × 32 fills the page's width (612 × 816 would be too high): 594 × 792, centred.
    expect(pages[0].drawing).toBe('q 594 0 0 792 9 0 cm /Im0 Do Q\n');
    // The 40 × 30 picture on 792 × 612 is limited by width: 792 / 40 = 19.8 makes it 594 high,
    // leaving (612 - 594) / 2 = 9 points below and above.
    expect(pages[1].drawing).toBe('q 792 0 0 594 0 9 cm /Im0 Do Q\n');
    // Pages are read in order, one at a time.
    expect(seen.order).toEqual(['a.jpg', 'b.jpg']);
    expect(seen.mostOpen).toBe(1);
  });

  it('prints on A4 where the phone’s region does', async () => {
    const [page] = await readPdfPages(await buildScanPdf(['a.jpg'], async () => PORTRAIT, A4));
    // The page keeps A4's fractional points, 595.28 × 841.89, so the comparison rounds them.
    expect(page.size.map(Math.round)).toEqual([595, 842]);
  });

  it('gives the same bytes for the same pages, so a second upload is recognised', async () => {
    const { read } = reader({ 'a.jpg': PORTRAIT, 'b.jpg': LANDSCAPE });
    const first = await buildScanPdf(['a.jpg', 'b.jpg'], read, LETTER);
    const again = await buildScanPdf(['a.jpg', 'b.jpg'], read, LETTER);
    const swapped = await buildScanPdf(['b.jpg', 'a.jpg'], read, LETTER);

    expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
    // Swapping the pages must change the bytes, or the equality above would prove little.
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
      const [page] = await readPdfPages(await buildScanPdf(['a.jpg'], async () => jpeg, LETTER));
      const image = page.images.Im0;
      expect(image.dict).toMatchObject({
        Width: size[0],
        Height: size[1],
        ColorSpace: space,
        BitsPerComponent: 8,
      });
      // Only the marked CMYK case expects an inverting Decode array. The unmarked one is the same
      // picture with bytes 2 to 17, its Adobe segment, cut out, so the entry must then be missing.
      expect(image.dict.Decode).toEqual(decode);
      expect(Buffer.from(image.contents).equals(Buffer.from(jpeg))).toBe(true);
    },
  );

  it('leaves out what a phone appends after the end of the JPEG', async () => {
    const clip = Buffer.from('ftypmp42 a motion photo’s clip');
    const photo = Buffer.concat([PORTRAIT, clip]);
    const pdf = await buildScanPdf(['a.jpg'], async () => photo, LETTER);
    const [page] = await readPdfPages(pdf);
    expect(Buffer.from(page.images.Im0.contents).equals(Buffer.from(PORTRAIT))).toBe(true);
    // Searches the whole PDF, since the clip must not end up outside the image object either.
    expect(contains(pdf, clip)).toBe(false);
  });

  it('fails when a page cannot be read', async () => {
    // The reader has no files, so its own error must reach the caller with its message intact.
    await expect(buildScanPdf(['gone.jpg'], reader({}).read, LETTER)).rejects.toThrow(
      'no file gone.jpg',
    );
  });
});

/** The segment of `marker` among a JPEG's headers: where its 0xff is and where it ends. */
function segment(jpeg: Uint8Array, marker: number) {
  // Starts after the two-byte start-of-image marker, which has no length field.
  let at = 2;
  // A segment's big-endian length counts its own two bytes but not the marker's two, hence the
  // extra 2: length bytes 0x00 0x10 mean a step of 18. The marker must exist among the headers,
  // because finding it is the loop's only exit.
  while (jpeg[at + 1] !== marker) at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
  return { at, end: at + 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]) };
}
/**
 * From the 0xff of this baseline frame header, the marker code is at +1, the sample precision at
 * +4, the height at +5 and +6, and the component count at +9. The patched cases below rely on
 * these offsets.
 */
const SOF = segment(PORTRAIT, 0xc0);
const patched = (at: number, bytes: number[]) => {
  const copy = PORTRAIT.slice();
  copy.set(bytes, at);
  return copy;
};

describe('pages that cannot be made into a PDF', () => {
  it.each([
    ['no pages', [] as string[], {}],
    ['a page that is not a JPEG', ['a.gif'], { 'a.gif': Buffer.from('GIF89a....') }],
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
    [
      'a good page and a bad one',
      ['a.jpg', 'b.jpg'],
      { 'a.jpg': PORTRAIT, 'b.jpg': PORTRAIT.slice(0, -200) },
    ],
  ])('fails on %s, as a ScanPdfError', async (_what, uris, files) => {
    // With a good page before a bad one, the first is already written when the second fails; the
    // promise must still reject rather than give a shorter PDF.
    await expect(buildScanPdf(uris, reader(files).read, LETTER)).rejects.toBeInstanceOf(
      ScanPdfError,
    );
  });
});
