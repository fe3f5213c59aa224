// Steps of the share journeys: files dropped onto the app's window, as a
// person drags them in from the desktop.
import type { Page } from 'playwright-core';

export interface DroppedFile {
  name: string;
  mimeType: string;
  /** The file's text; "" drops an empty file. */
  body: string;
}

/** Dispatches a drag over the page and a drop of `files`, each a File in a DataTransfer. */
export async function dropFiles(page: Page, files: DroppedFile[]): Promise<void> {
  await page.evaluate((list) => {
    const data = new DataTransfer();
    for (const file of list)
      data.items.add(new File([file.body], file.name, { type: file.mimeType }));
    const target = document.elementFromPoint(200, 300) ?? document.body;
    for (const type of ['dragenter', 'dragover', 'drop']) {
      target.dispatchEvent(
        new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }),
      );
    }
  }, files);
}

/** A small PDF's text whose bytes depend on `seed`. */
export function pdfText(seed: string): string {
  return `%PDF-1.4\n% ${seed}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`;
}
