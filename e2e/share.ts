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

export type DragStep = 'dragenter' | 'dragover' | 'dragleave' | 'drop';

/**
 * Sends drag events over the page as a person's drag from the desktop would,
 * each at the element under (x, y): of `files`, or of a text when `text` is
 * given (what dragging a selection or a link carries).
 */
export async function dragOver(
  page: Page,
  steps: { type: DragStep; x?: number; y?: number }[],
  carried: { files: DroppedFile[] } | { text: string },
): Promise<void> {
  await page.evaluate(
    ({ steps: list, carried: what }) => {
      const data = new DataTransfer();
      if ('text' in what) {
        data.setData('text/plain', what.text);
        data.setData('text/uri-list', what.text);
      } else {
        for (const file of what.files)
          data.items.add(new File([file.body], file.name, { type: file.mimeType }));
      }
      for (const step of list) {
        const target = document.elementFromPoint(step.x ?? 200, step.y ?? 300) ?? document.body;
        target.dispatchEvent(
          new DragEvent(step.type, { dataTransfer: data, bubbles: true, cancelable: true }),
        );
      }
    },
    { steps, carried },
  );
}
