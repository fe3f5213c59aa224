// A picture of any type the phone can read (JPEG, PNG, HEIC, WebP, turned by
// its EXIF orientation or not) as an upright JPEG of a chosen size, made by
// expo-image-manipulator. The result is a new file of the app's cache.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

export interface PictureSize {
  width: number;
  height: number;
}

export interface UprightJpeg extends PictureSize {
  uri: string;
}

/** The picture at a location could not be read as an image. */
export class UnreadablePictureError extends Error {}

/**
 * The picture at `uri`, upright, resized to what `fit` answers for its upright
 * size, saved as a JPEG of `quality` (0 to 1).
 */
export async function uprightJpeg(
  uri: string,
  fit: (size: PictureSize) => PictureSize,
  quality: number,
): Promise<UprightJpeg> {
  let source: ImageRef;
  try {
    source = await ImageManipulator.manipulate(uri).renderAsync();
  } catch {
    throw new UnreadablePictureError('The picture could not be read.');
  }
  let resized: ImageRef | undefined;
  try {
    const size = fit({ width: source.width, height: source.height });
    resized = await ImageManipulator.manipulate(source).resize(size).renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    // The decoded pictures are let go at once, so one page is held at a time.
    source.release();
    resized?.release();
  }
}
