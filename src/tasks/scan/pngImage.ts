// A PNG (the browser's chooser can give one) as a PDF image, lossless. An
// 8-bit-or-less, non-interlaced grey, RGB or palette PNG goes in as it is: its
// zlib data with the PNG predictor named, so the PDF reader undoes the filters.
// Any other (alpha, 16 bits, interlaced) is unpacked, its alpha made a mask of
// its own, and packed again, where the platform can inflate and deflate.
import { PdfHex, type PdfDict, type PdfValue } from './pdfWriter';
import { readPng, type PngFile } from './pngChunks';
import { checkScanlines, decodePixels, inflatedSize } from './pngPixels';
import type { ScanImage } from './scanImage';
import { ScanPdfError } from './scanPdfError';
import { deflate, hasZlibStreams, inflate } from './zlibStreams';

/** The most image data one page may unpack to (a 40-megapixel RGBA photo). */
const MAX_PNG_DATA = 160 * 1024 * 1024;

function passesAsItIs({ header, transparency }: PngFile): boolean {
  return (
    !header.interlaced && header.bitDepth <= 8 && header.colorType <= 3 && transparency === null
  );
}

function asItIs(png: PngFile): ScanImage {
  const { width, height, bitDepth, colorType } = png.header;
  const colorSpace: PdfValue =
    colorType === 3
      ? ['Indexed', 'DeviceRGB', png.palette!.length / 3 - 1, new PdfHex(png.palette!)]
      : colorType === 2
        ? 'DeviceRGB'
        : 'DeviceGray';
  const decodeParms: PdfDict = {
    Predictor: 15,
    Colors: colorType === 2 ? 3 : 1,
    BitsPerComponent: bitDepth,
    Columns: width,
  };
  return {
    width,
    height,
    dict: {
      ColorSpace: colorSpace,
      BitsPerComponent: bitDepth,
      Filter: 'FlateDecode',
      DecodeParms: decodeParms,
    },
    data: png.data,
  };
}

const packed = (colorSpace: string): PdfDict => ({
  ColorSpace: colorSpace,
  BitsPerComponent: 8,
  Filter: 'FlateDecode',
});

export async function pngImage(bytes: Uint8Array): Promise<ScanImage> {
  const png = readPng(bytes);
  const { width, height } = png.header;
  const size = inflatedSize(png.header);
  if (size > MAX_PNG_DATA) throw new ScanPdfError('A PNG page is too large.');
  if (passesAsItIs(png)) {
    // Where the data can be looked at, a PDF that no reader could draw is never made.
    if (hasZlibStreams()) checkScanlines(await inflate(png.data, size), png.header);
    return asItIs(png);
  }
  const pixels = decodePixels(await inflate(png.data, size), png);
  return {
    width,
    height,
    dict: packed(pixels.channels === 1 ? 'DeviceGray' : 'DeviceRGB'),
    data: await deflate(pixels.color),
    mask: pixels.alpha
      ? { dict: packed('DeviceGray'), data: await deflate(pixels.alpha) }
      : undefined,
  };
}
