// Pictures that are already on the phone (several images shared into the app)
// made into one PDF the way scanned pages are: each turned upright and fitted
// to its page as a JPEG, one at a time, then written page by page.
import { deleteLocalFile, readLocalBytes } from '@/platform/localFiles';
import { uprightJpeg } from '@/platform/uprightImage';

import { fittedPicture, type Paper } from './scanPaper';
import { SCAN_JPEG_QUALITY } from './scanRules';

/** The PDF of the pictures at `uris`, in order; the fitted copies are deleted afterwards. */
export async function picturesPdf(uris: readonly string[], paper: Paper): Promise<Uint8Array> {
  const pages: string[] = [];
  try {
    for (const uri of uris) {
      const page = await uprightJpeg(uri, (size) => fittedPicture(paper, size), SCAN_JPEG_QUALITY);
      pages.push(page.uri);
    }
    // The PDF maker comes as the scan's does, loaded on first use.
    const { buildScanPdf } = await import('./scanPdf');
    return await buildScanPdf(pages, readLocalBytes, paper);
  } finally {
    for (const page of pages) void deleteLocalFile(page);
  }
}
