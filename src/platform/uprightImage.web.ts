// The browser build's upright JPEG: the browser decodes the picture (turned by
// its EXIF orientation), a canvas of the chosen size draws it on white, and the
// canvas's JPEG becomes a blob: location of its own.
import type { PictureSize, UprightJpeg } from './uprightImage';

export type { PictureSize, UprightJpeg } from './uprightImage';

export class UnreadablePictureError extends Error {}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

export async function uprightJpeg(
  uri: string,
  fit: (size: PictureSize) => PictureSize,
  quality: number,
): Promise<UprightJpeg> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
  } catch {
    throw new UnreadablePictureError('The picture could not be read.');
  }
  const canvas = document.createElement('canvas');
  try {
    const size = fit({ width: bitmap.width, height: bitmap.height });
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the picture.');
    // A transparent picture reads as on paper, not on black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await canvasJpeg(canvas, quality);
    if (!jpeg) throw new Error('The browser could not write the picture.');
    return { uri: URL.createObjectURL(jpeg), ...size };
  } finally {
    bitmap.close();
    // The canvas's pixels are let go at once, so one page is held at a time.
    canvas.width = 0;
    canvas.height = 0;
  }
}
