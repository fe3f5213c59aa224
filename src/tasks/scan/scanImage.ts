// A page's image as the PDF holds it: its size, the entries of its image object
// (colour space, bits, filter) and the data, with the alpha as a mask of its own.
import type { PdfDict } from './pdfWriter';

export interface ImageStream {
  /** The image object's entries besides its type, size and length. */
  dict: PdfDict;
  data: Uint8Array;
}

export interface ScanImage extends ImageStream {
  width: number;
  height: number;
  /** How opaque each pixel is, as a greyscale image of the same size; none when all are. */
  mask?: ImageStream;
}
