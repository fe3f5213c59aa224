// Turns scanned pages into one PDF: one page per image, each page the size of
// its image, the camera's JPEG embedded byte for byte (PNG from a browser's
// chooser is embedded losslessly). Pages are read one at a time, so only the
// PDF under construction and the page being added are held at once.
import { imageKind, jpegOrientation } from './imageBytes';
import { jpegImage } from './jpegImage';
import { asciiBytes, PdfWriter, type PdfDict, type PdfRef } from './pdfWriter';
import { pngImage } from './pngImage';
import type { ScanImage } from './scanImage';
import { ScanPdfError } from './scanPdfError';
import { uprightPage } from './uprightPage';

export { ScanPdfError } from './scanPdfError';

export type ReadPage = (uri: string) => Promise<Uint8Array>;

interface Page {
  image: ScanImage;
  /** The JPEG's EXIF orientation; 1 (as stored) for a PNG. */
  orientation: number;
}

async function readImage(bytes: Uint8Array): Promise<Page> {
  const kind = imageKind(bytes);
  if (kind === 'jpeg') return { image: jpegImage(bytes), orientation: jpegOrientation(bytes) };
  if (kind === 'png') return { image: await pngImage(bytes), orientation: 1 };
  throw new ScanPdfError('A page is not a JPEG or PNG image.');
}

const imageDict = (width: number, height: number, dict: PdfDict): PdfDict => ({
  Type: 'XObject',
  Subtype: 'Image',
  Width: width,
  Height: height,
  ...dict,
});

/** Writes a page holding `image`, turned upright as `orientation` says, and returns it. */
function writePage(pdf: PdfWriter, pages: PdfRef, { image, orientation }: Page): PdfRef {
  const { width, height, mask } = image;
  let smask: PdfRef | undefined;
  if (mask) {
    smask = pdf.reserve();
    pdf.stream(smask, imageDict(width, height, mask.dict), mask.data);
  }
  const picture = pdf.reserve();
  pdf.stream(picture, { ...imageDict(width, height, image.dict), SMask: smask }, image.data);
  const upright = uprightPage(width, height, orientation);
  const contents = pdf.reserve();
  pdf.stream(contents, {}, asciiBytes(`q ${upright.matrix.join(' ')} cm /Im0 Do Q\n`));
  const page = pdf.reserve();
  pdf.object(page, {
    Type: 'Page',
    Parent: pages,
    MediaBox: [0, 0, upright.width, upright.height],
    Resources: { XObject: { Im0: picture } },
    Contents: contents,
  });
  return page;
}

/**
 * One PDF of the given pages in order. The document carries no dates, producer
 * or random identifier, so the same pages always give the same bytes and the
 * portal recognises a file it already received.
 */
export async function buildScanPdf(uris: readonly string[], read: ReadPage): Promise<Uint8Array> {
  if (uris.length === 0) throw new ScanPdfError('There are no pages to put in the PDF.');
  const pdf = new PdfWriter();
  const catalog = pdf.reserve();
  const pages = pdf.reserve();
  pdf.object(catalog, { Type: 'Catalog', Pages: pages });
  const kids: PdfRef[] = [];
  for (const uri of uris) {
    // The page's file is let go once its image is in the PDF.
    kids.push(writePage(pdf, pages, await readImage(await read(uri))));
  }
  pdf.object(pages, { Type: 'Pages', Kids: kids, Count: kids.length });
  return pdf.finish(catalog);
}
