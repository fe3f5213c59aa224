// A scan of 20 paper pages photographed at 12 megapixels, made into one PDF.
// The phone's image library has no Node build, so the pictures are made in
// Chromium the way the browser build makes them: a 4000 × 3000 "photo" of a
// printed page (a JPEG at the camera's quality), turned into the page's JPEG
// fitted to Letter at about 200 dpi by the canvas. The PDF writer then runs
// here on those JPEGs, read from disk one at a time as on the phone, and the
// figures are the PDF's size against the photos embedded as taken, and the
// memory the build takes at its peak against the size of the PDF it holds.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Bench } from './types';
import { fittedPicture, LETTER } from '../src/tasks/scan/scanPaper';
import { buildScanPdf } from '../src/tasks/scan/scanPdf';
import { SCAN_JPEG_QUALITY } from '../src/tasks/scan/scanRules';

const PAGES = 20;
const PHOTO = { width: 4000, height: 3000 };
const MB = 1024 * 1024;

/** In the page: one photo of a printed page, and that photo as the scan's fitted JPEG. */
const MAKE_PAGE = async ({
  seed,
  photo,
  fitted,
  quality,
}: {
  seed: number;
  photo: { width: number; height: number };
  fitted: { width: number; height: number };
  quality: number;
}) => {
  const camera = document.createElement('canvas');
  camera.width = photo.width;
  camera.height = photo.height;
  const draw = camera.getContext('2d')!;
  // Paper under uneven light, lines of print, and the sensor's noise.
  const light = draw.createLinearGradient(0, 0, photo.width, photo.height);
  light.addColorStop(0, '#f4f1ea');
  light.addColorStop(1, '#d9d4c8');
  draw.fillStyle = light;
  draw.fillRect(0, 0, photo.width, photo.height);
  draw.fillStyle = '#222';
  draw.font = '56px serif';
  for (let line = 0; line < 44; line += 1) {
    const words = Array.from({ length: 9 }, (_, i) => ((seed * 7919 + line * 31 + i) % 97) * 1013);
    draw.fillText(`${line + 1}  ${words.join('  ')}`, 220, 220 + line * 60);
  }
  const noise = draw.getImageData(0, 0, photo.width, photo.height);
  let state = seed + 1;
  for (let i = 0; i < noise.data.length; i += 4) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    const grain = (state % 13) - 6;
    noise.data[i] += grain;
    noise.data[i + 1] += grain;
    noise.data[i + 2] += grain;
  }
  draw.putImageData(noise, 0, 0);
  const shot = await new Promise<Blob>((resolve) =>
    camera.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.92),
  );
  camera.width = 0;
  // The browser build's own road: decode upright, draw at the fitted size, JPEG.
  const bitmap = await createImageBitmap(shot, { imageOrientation: 'from-image' });
  const page = document.createElement('canvas');
  page.width = fitted.width;
  page.height = fitted.height;
  const pen = page.getContext('2d')!;
  pen.fillStyle = '#fff';
  pen.fillRect(0, 0, fitted.width, fitted.height);
  pen.imageSmoothingQuality = 'high';
  pen.drawImage(bitmap, 0, 0, fitted.width, fitted.height);
  bitmap.close();
  const jpeg = await new Promise<Blob>((resolve) =>
    page.toBlob((blob) => resolve(blob!), 'image/jpeg', quality),
  );
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return { photoBytes: shot.size, page: btoa(binary) };
};

/**
 * Node's collector, run before a reading: without it the figure counts the
 * garbage the collector has not reached yet, which depends on what the run did
 * before (the build alone read 11 MB where the whole bench read 23 MB).
 */
function garbageCollector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

const memory = () => {
  const used = process.memoryUsage();
  return used.heapUsed + used.arrayBuffers;
};

/** Settles under 0.5 MB a look before the drop counts as done. */
const SETTLED_BYTES = 0.5 * 1024 * 1024;

/**
 * What the process holds once what the benches before this one let go of has
 * been collected: their clean-up (a browser's connection closing, say) can end
 * only after a tick, so one collection would leave it in the base and hide the
 * build's own memory behind it.
 */
async function settledMemory(collect: () => void): Promise<number> {
  collect();
  let held = memory();
  for (let look = 0; look < 20; look += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    collect();
    const now = memory();
    const dropped = held - now;
    held = Math.min(held, now);
    if (dropped < SETTLED_BYTES) break;
  }
  return held;
}

const scan: Bench = async ({ quick, browser, log }) => {
  const pages = quick ? 2 : PAGES;
  const dir = await mkdtemp(path.join(tmpdir(), 'scan-bench-'));
  try {
    const page = await (await browser()).newPage();
    const fitted = fittedPicture(LETTER, PHOTO);
    let photos = 0;
    const files: string[] = [];
    for (let seed = 0; seed < pages; seed += 1) {
      const made = await page.evaluate(MAKE_PAGE, {
        seed,
        photo: PHOTO,
        fitted,
        quality: SCAN_JPEG_QUALITY,
      });
      photos += made.photoBytes;
      const file = path.join(dir, `page-${seed}.jpg`);
      await writeFile(file, Buffer.from(made.page, 'base64'));
      files.push(file);
    }
    await page.close();
    log(
      `  ${pages} pages of ${PHOTO.width} × ${PHOTO.height} made at ${fitted.width} × ${fitted.height}`,
    );

    const collect = garbageCollector();
    const base = await settledMemory(collect);
    let peak = base;
    const read = async (file: string) => {
      // What the build holds before each page: the pages written so far.
      collect();
      peak = Math.max(peak, memory());
      return new Uint8Array(await readFile(file));
    };
    const pdf = await buildScanPdf(files, read, LETTER);
    // Not collected: the join's parts still count beside the PDF they made, as at its peak.
    peak = Math.max(peak, memory());
    const taken = peak - base;
    return [
      {
        figure: `Scan PDF, ${pages} pages of 12 MP photos (size)`,
        app: `${(pdf.byteLength / MB).toFixed(1)} MB`,
        against: `${(photos / MB).toFixed(1)} MB as taken`,
        ratio: pdf.byteLength / photos,
        target: 0.25,
      },
      {
        figure: `Scan PDF, ${pages} pages (peak memory of the build)`,
        app: `${(taken / MB).toFixed(1)} MB`,
        against: `${(pdf.byteLength / MB).toFixed(1)} MB of PDF`,
        ratio: taken / pdf.byteLength,
        target: 3,
        note: 'heap and buffers; pages read one at a time',
      },
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
};

export default scan;
