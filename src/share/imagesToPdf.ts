// Several shared images made into one PDF the way scanned pages are: each
// turned into an upright JPEG fitted to the phone's paper, then written as one
// page of the PDF. The pages' copies are deleted once the PDF is made.
import type { TaskMonth } from '@/core/bootstrap';
import { deleteLocalFile, readLocalBytes, saveLocalBytes } from '@/platform/localFiles';
import { uprightJpeg } from '@/platform/uprightImage';
import type { PickedFile } from '@/tasks/pickTaskFile';
import { fittedPicture, phonePaper } from '@/tasks/scan/scanPaper';
import { SCAN_JPEG_QUALITY, scanFileName } from '@/tasks/scan/scanRules';

import { PDF_TYPE } from './shareOffers';

const loadPdfMaker = () => import('@/tasks/scan/scanPdf');

/** One PDF of the images in order, named after the request and the period it goes up for. */
export async function imagesToPdf(uris: readonly string[], title: string): Promise<PickedFile> {
  const paper = phonePaper();
  const pages: string[] = [];
  try {
    for (const uri of uris) {
      const page = await uprightJpeg(uri, (size) => fittedPicture(paper, size), SCAN_JPEG_QUALITY);
      pages.push(page.uri);
    }
    const { buildScanPdf } = await loadPdfMaker();
    const bytes = await buildScanPdf(pages, readLocalBytes, paper);
    const saved = await saveLocalBytes(bytes, 'pdf');
    return {
      uri: saved.uri,
      name: scanFileName(title, undefined),
      type: PDF_TYPE,
      size: saved.size,
      made: true,
      nameFor: (month: TaskMonth | undefined) => scanFileName(title, month),
    };
  } finally {
    for (const page of pages) void deleteLocalFile(page);
  }
}
