// How a photo is laid on its page so that it shows the way the phone was held:
// the page's size and the matrix that maps the image (a unit square whose top
// edge is the photo's first row) onto it, for each EXIF orientation.

export interface UprightPage {
  width: number;
  height: number;
  /** The image's `cm` matrix [a b c d e f]: a point (x, y) goes to (a·x + c·y + e, b·x + d·y + f). */
  matrix: readonly [number, number, number, number, number, number];
}

/** The page for a `width` × `height` image of EXIF `orientation` (1 to 8; anything else is drawn as stored). */
export function uprightPage(width: number, height: number, orientation: number): UprightPage {
  const [w, h] = [width, height];
  switch (orientation) {
    case 2: // mirrored left to right
      return { width: w, height: h, matrix: [-w, 0, 0, h, w, 0] };
    case 3: // upside down
      return { width: w, height: h, matrix: [-w, 0, 0, -h, w, h] };
    case 4: // mirrored top to bottom
      return { width: w, height: h, matrix: [w, 0, 0, -h, 0, h] };
    case 5: // the first row is the left column, read downwards
      return { width: h, height: w, matrix: [0, -w, -h, 0, h, w] };
    case 6: // the first row is the right column, read downwards (a quarter turn clockwise)
      return { width: h, height: w, matrix: [0, -w, h, 0, 0, w] };
    case 7: // the first row is the right column, read upwards
      return { width: h, height: w, matrix: [0, w, h, 0, 0, 0] };
    case 8: // the first row is the left column, read upwards (a quarter turn anticlockwise)
      return { width: h, height: w, matrix: [0, w, -h, 0, h, 0] };
    default:
      return { width: w, height: h, matrix: [w, 0, 0, h, 0, 0] };
  }
}
