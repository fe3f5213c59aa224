// A page's image as the PDF holds it: its size, the entries of its image object
// (colour space, bits, filter) and the data.
import type { PdfDict } from './pdfWriter';

export interface ScanImage {
  width: number;
  height: number;
  /** The image object's entries besides its type, size and length. */
  dict: PdfDict;
  data: Uint8Array;
}
