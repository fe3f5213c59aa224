// Turns scanned pages into one PDF: one page per image, each page the size of
// its image, the camera's JPEG embedded byte for byte (PNG from a browser's
// chooser is embedded losslessly). Pages are read one at a time, so only the
// PDF under construction and the page being added are held at once.
import { PDFDocument, degrees, type PDFImage } from 'pdf-lib';

import { imageKind, jpegOrientation } from './imageBytes';

export type ReadPage = (uri: string) => Promise<Uint8Array>;

/** The pages could not be made into a PDF (unreadable, or not a JPEG or PNG). */
export class ScanPdfError extends Error {}

async function embed(doc: PDFDocument, view: Uint8Array): Promise<PDFImage> {
  // pdf-lib reads the whole underlying buffer: a view into a larger one is copied out.
  const whole = view.byteOffset === 0 && view.byteLength === view.buffer.byteLength;
  const bytes = whole ? view : view.slice();
  const kind = imageKind(bytes);
  if (kind === 'jpeg') return doc.embedJpg(bytes);
  if (kind === 'png') return doc.embedPng(bytes);
  throw new ScanPdfError('A page is not a JPEG or PNG image.');
}

/** Adds one page holding `image`, turned upright as its EXIF orientation says. */
function addUprightPage(doc: PDFDocument, image: PDFImage, orientation: number): void {
  const { width, height } = image;
  // 6 and 8 are quarter turns (the phone held upright); 3 is upside down.
  const quarter = orientation === 6 || orientation === 8;
  const page = doc.addPage(quarter ? [height, width] : [width, height]);
  if (orientation === 6) {
    page.drawImage(image, { x: 0, y: width, width, height, rotate: degrees(-90) });
  } else if (orientation === 8) {
    page.drawImage(image, { x: height, y: 0, width, height, rotate: degrees(90) });
  } else if (orientation === 3) {
    page.drawImage(image, { x: width, y: height, width, height, rotate: degrees(180) });
  } else {
    page.drawImage(image, { x: 0, y: 0, width, height });
  }
}

/**
 * One PDF of the given pages in order. The document carries no dates or
 * producer, so the same pages always give the same bytes and the portal
 * recognises a file it already received.
 */
export async function buildScanPdf(uris: readonly string[], read: ReadPage): Promise<Uint8Array> {
  if (uris.length === 0) throw new ScanPdfError('There are no pages to put in the PDF.');
  const doc = await PDFDocument.create({ updateMetadata: false });
  for (const uri of uris) {
    let bytes: Uint8Array | null = await read(uri);
    const image = await embed(doc, bytes);
    const orientation = imageKind(bytes) === 'jpeg' ? jpegOrientation(bytes) : 1;
    // The document keeps its own reference to the image's bytes until it is saved.
    bytes = null;
    addUprightPage(doc, image, orientation);
  }
  return doc.save({ useObjectStreams: true });
}
