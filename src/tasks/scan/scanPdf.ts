// Turns scanned pages into one PDF: one page of real paper per picture, each
// picture an upright JPEG (made from the photo beforehand) embedded byte for
// byte and drawn as large as fits, centred. Pages are read one at a time, so
// only the PDF under construction and the page being added are held at once.
import { jpegImage } from './jpegImage';
import { asciiBytes, pdfText, PdfWriter, type PdfRef } from './pdfWriter';
import type { ScanImage } from './scanImage';
import { pageFor, placement, type Paper } from './scanPaper';
import { ScanPdfError } from './scanPdfError';

export { ScanPdfError } from './scanPdfError';

export type ReadPage = (uri: string) => Promise<Uint8Array>;

/** Writes a page of `paper` holding `image` and returns it. */
function writePage(pdf: PdfWriter, pages: PdfRef, image: ScanImage, paper: Paper): PdfRef {
  const { width, height } = image;
  const picture = pdf.reserve();
  pdf.stream(
    picture,
    { Type: 'XObject', Subtype: 'Image', Width: width, Height: height, ...image.dict },
    image.data,
  );
  const page = pageFor(paper, image);
  const at = placement(page, image);
  const matrix = [at.width, 0, 0, at.height, at.x, at.y].map(pdfText).join(' ');
  const contents = pdf.reserve();
  pdf.stream(contents, {}, asciiBytes(`q ${matrix} cm /Im0 Do Q\n`));
  const ref = pdf.reserve();
  pdf.object(ref, {
    Type: 'Page',
    Parent: pages,
    MediaBox: [0, 0, page.width, page.height],
    Resources: { XObject: { Im0: picture } },
    Contents: contents,
  });
  return ref;
}

/**
 * One PDF of the given JPEG pages in order, on `paper`. The document carries no
 * dates, producer or random identifier, so the same pages always give the same
 * bytes and the portal recognises a file it already received.
 */
export async function buildScanPdf(
  uris: readonly string[],
  read: ReadPage,
  paper: Paper,
): Promise<Uint8Array> {
  if (uris.length === 0) throw new ScanPdfError('There are no pages to put in the PDF.');
  const pdf = new PdfWriter();
  const catalog = pdf.reserve();
  const pages = pdf.reserve();
  pdf.object(catalog, { Type: 'Catalog', Pages: pages });
  const kids: PdfRef[] = [];
  for (const uri of uris) {
    // The page's file is let go once its image is in the PDF.
    kids.push(writePage(pdf, pages, jpegImage(await read(uri)), paper));
  }
  pdf.object(pages, { Type: 'Pages', Kids: kids, Count: kids.length });
  return pdf.finish(catalog);
}
