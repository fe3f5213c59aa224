// Compares FlatList, FlashList and LegendList on a conversation of 10 000
// messages of mixed heights, anchored at the newest end, in Chromium with the
// web build of React Native. Prints the figures side by side; run by `npm run bench`.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../e2e/browser';
import { bundle, median, serve } from '../browserPage';
import type { ListName } from '../lists/lists';

const LISTS: ListName[] = ['FlatList', 'FlashList', 'LegendList'];
const ROUNDS = 5;

interface Figures {
  open100: number;
  open10000: number;
  frame100: number;
  frame10000: number;
  appendCommit: number;
  mounted100: number;
  mounted10000: number;
  newestShown: boolean;
  olderPageJump: number;
  followsNew: boolean;
  awayMoved: number;
  awayShowsNewest: boolean;
  scrolledAway: boolean;
}

async function measure(page: Page, list: ListName): Promise<Figures> {
  const open100: number[] = [];
  const open10000: number[] = [];
  const frame100: number[] = [];
  const frame10000: number[] = [];
  // Alternate the two sizes so both see the same warm-up.
  for (let round = 0; round < ROUNDS; round += 1) {
    const small = await page.evaluate((name) => window.bench.open(name, 100), list);
    const large = await page.evaluate((name) => window.bench.open(name, 10_000), list);
    open100.push(small.commit);
    frame100.push(small.frame);
    open10000.push(large.commit);
    frame10000.push(large.frame);
  }
  await page.evaluate((name) => window.bench.open(name, 100), list);
  await page.evaluate(() => window.bench.settle(800));
  const mounted100 = await page.evaluate(() => window.bench.mountedRows());

  await page.evaluate((name) => window.bench.open(name, 10_000), list);
  await page.evaluate(() => window.bench.settle(800));
  const mounted10000 = await page.evaluate(() => window.bench.mountedRows());
  const newestShown = await page.evaluate(() => window.bench.newestVisible('m9999'));

  // An older page arrives while the newest rows are in view.
  const anchor = (await page.evaluate(() => window.bench.visibleIds())).at(-1) ?? 'm9999';
  const before = await page.evaluate((id) => window.bench.rowTop(id), anchor);
  await page.evaluate(() => window.bench.prependOlder(80, -80));
  await page.evaluate(() => window.bench.settle());
  const after = await page.evaluate((id) => window.bench.rowTop(id), anchor);
  const olderPageJump = before === null || after === null ? Infinity : Math.abs(after - before);

  // Stuck to newest: a new message should come into view.
  const appendCommit = await page.evaluate(() => window.bench.appendNew(10_000));
  await page.evaluate(() => window.bench.settle());
  const followsNew = await page.evaluate(() => window.bench.newestVisible('m10000'));

  // Scrolled well away from newest: a new message must not move what is read.
  await page.mouse.move(195, 360);
  for (let step = 0; step < 6; step += 1) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(60);
  }
  await page.evaluate(() => window.bench.settle());
  const scrolledAway = !(await page.evaluate(() => window.bench.newestVisible('m10000')));
  const reading = (await page.evaluate(() => window.bench.visibleIds()))[1] ?? 'm9990';
  const readTop = await page.evaluate((id) => window.bench.rowTop(id), reading);
  await page.evaluate(() => window.bench.appendNew(10_001));
  await page.evaluate(() => window.bench.settle());
  const readTopAfter = await page.evaluate((id) => window.bench.rowTop(id), reading);
  const awayMoved =
    readTop === null || readTopAfter === null ? Infinity : Math.abs(readTopAfter - readTop);
  const awayShowsNewest = await page.evaluate(() => window.bench.newestVisible('m10001'));

  return {
    open100: median(open100),
    open10000: median(open10000),
    frame100: median(frame100),
    frame10000: median(frame10000),
    appendCommit,
    mounted100,
    mounted10000,
    newestShown,
    olderPageJump,
    followsNew,
    awayMoved,
    awayShowsNewest,
    scrolledAway,
  };
}

async function main() {
  const script = await bundle(path.join(__dirname, '../lists/page.tsx'));
  const server = await serve(script);
  const browser = await launchChromium();
  try {
    const rows: Record<string, string | number | boolean>[] = [];
    for (const list of LISTS) {
      const page = await browser.newPage({ viewport: { width: 390, height: 720 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(server.url);
      const figures = await measure(page, list);
      await page.close();
      rows.push({
        list,
        'commit 100 (ms)': figures.open100.toFixed(1),
        'commit 10 000 (ms)': figures.open10000.toFixed(1),
        'commit ratio': (figures.open10000 / figures.open100).toFixed(2),
        'newest drawn 100 (ms)': figures.frame100.toFixed(1),
        'newest drawn 10 000 (ms)': figures.frame10000.toFixed(1),
        'drawn ratio': (figures.frame10000 / figures.frame100).toFixed(2),
        'new message commit (ms)': figures.appendCommit.toFixed(1),
        'rows (100)': figures.mounted100,
        'rows (10 000)': figures.mounted10000,
        'opens at newest': figures.newestShown,
        'older page jump': figures.olderPageJump,
        'follows new': figures.followsNew,
        'scrolled away': figures.scrolledAway,
        'moved when away': figures.awayMoved,
        'away pulled': figures.awayShowsNewest,
        errors: errors.length,
      });
    }
    console.table(rows);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
