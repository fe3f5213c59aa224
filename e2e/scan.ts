// Steps of the scan journeys: photos handed to the browser's image chooser
// (the web build's camera), and the strip of scanned pages.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectText, SCREEN_TIMEOUT_MS } from './harness';

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const FIXTURES = path.join(__dirname, '..', 'src', 'test', 'fixtures');

/** The two small camera JPEGs of the unit tests. */
export const PORTRAIT_PAGE: ChosenFile = {
  name: 'page-portrait.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(path.join(FIXTURES, 'page-portrait.jpg')),
};
export const LANDSCAPE_PAGE: ChosenFile = {
  name: 'page-landscape.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(path.join(FIXTURES, 'page-landscape.jpg')),
};
/** A GIF: no JPEG, but a picture the browser reads, so it becomes a page like any other. */
export const GIF_PAGE: ChosenFile = {
  name: 'page.gif',
  mimeType: 'image/gif',
  buffer: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
};
/** A file handed over as a photo that is no picture at all. */
export const NOT_A_PICTURE: ChosenFile = {
  name: 'page.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('These bytes are a note, not a picture.'),
};

/** A 50-megapixel photo (8160 × 6120) of a printed page, made by the page's canvas. */
export async function hugePhoto(page: Page): Promise<ChosenFile> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 8160;
    canvas.height = 6120;
    const draw = canvas.getContext('2d')!;
    draw.fillStyle = '#f2efe8';
    draw.fillRect(0, 0, canvas.width, canvas.height);
    draw.fillStyle = '#222';
    draw.font = '120px serif';
    for (let line = 0; line < 40; line += 1) {
      draw.fillText(`Line ${line + 1} of a statement printed on paper`, 400, 400 + line * 140);
    }
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.9),
    );
    canvas.width = 0;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  });
  return { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Presses a scan button and hands the chooser one photo, or none (a cancel). */
export async function takePhoto(page: Page, button: string, photo: ChosenFile | null) {
  const chooser = page.waitForEvent('filechooser', { timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(photo ? [photo] : []);
}

/** Scans the photos in order and waits for their thumbnails. */
export async function scanPages(page: Page, photos: ChosenFile[]): Promise<void> {
  for (const [index, photo] of photos.entries()) {
    const existing = await page.getByLabel(/^Page \d+$/).count();
    await takePhoto(page, existing === 0 ? 'Scan pages' : 'Add page', photo);
    await expectText(page, `Page ${existing + 1}`);
    if (index === 0 && existing !== 0) throw new Error('The scan did not start empty');
  }
}

/** The scan's PDF name for a request and a month key ("2026-11" → "… - Nov 2026.pdf"). */
export function scanName(title: string, monthKey: string): string {
  const [year, month] = monthKey.split('-').map(Number);
  const period = new Intl.DateTimeFormat('en-US', {
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(year, month - 1, 1)));
  return `${title} - ${period}.pdf`;
}
