// The paper a scanned page is printed on: Letter, or A4 where the phone's
// region uses it; the page turned the way its picture is; the picture's size
// at about 200 dots per inch on it, and where it is drawn.
import type { PictureSize } from '@/platform/uprightImage';

/** A paper size in PDF points (1/72 inch), portrait. */
export interface Paper {
  width: number;
  height: number;
}

export const LETTER: Paper = { width: 612, height: 792 };
export const A4: Paper = { width: 595.28, height: 841.89 };

/** Pictures are kept at about this many dots per inch of paper. */
export const SCAN_DPI = 200;

// The regions that print on Letter; everywhere else uses A4.
const LETTER_REGIONS = new Set([
  'US',
  'CA',
  'MX',
  'PH',
  'CL',
  'CO',
  'VE',
  'GT',
  'CR',
  'PA',
  'DO',
  'PR',
  'SV',
  'NI',
  'BZ',
]);

/** The paper of a BCP 47 locale ("en-US", "de-DE"); Letter when it names no region. */
export function paperFor(locale: string): Paper {
  const region = /[-_]([A-Za-z]{2})(?:[-_]|$)/.exec(locale)?.[1]?.toUpperCase();
  return !region || LETTER_REGIONS.has(region) ? LETTER : A4;
}

/** The paper of the phone's own locale. */
export function phonePaper(): Paper {
  return paperFor(new Intl.DateTimeFormat().resolvedOptions().locale);
}

/** The page for a picture: the paper turned sideways for a picture wider than it is high. */
export function pageFor(paper: Paper, picture: PictureSize): Paper {
  const wide = picture.width > picture.height;
  const [short, long] = [Math.min(paper.width, paper.height), Math.max(paper.width, paper.height)];
  return wide ? { width: long, height: short } : { width: short, height: long };
}

/** The picture's size in pixels at about 200 dpi on its page, never larger than it is. */
export function fittedPicture(paper: Paper, picture: PictureSize): PictureSize {
  const page = pageFor(paper, picture);
  const scale = Math.min(
    1,
    ((page.width / 72) * SCAN_DPI) / picture.width,
    ((page.height / 72) * SCAN_DPI) / picture.height,
  );
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the picture is drawn on its page, in points: as large as fits, centred. */
export function placement(page: Paper, picture: PictureSize): Placement {
  const scale = Math.min(page.width / picture.width, page.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}
