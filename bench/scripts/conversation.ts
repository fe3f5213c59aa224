// Opening a conversation of 10 000 held messages against one of 100, with the
// app's own ChatConversation and MessageRow in Chromium (web build of React
// Native), measured side by side in one run: render to the first frame that
// shows the newest message, and how many rows are mounted.
import path from 'node:path';

import { launchChromium } from '../../e2e/browser';
import { bundle, median, serve } from '../browserPage';

const ROUNDS = 7;
const SIZES = [100, 10_000] as const;

async function main() {
  const script = await bundle(path.join(__dirname, '../conversation/page.tsx'), {
    alias: { 'expo-router': path.join(__dirname, '../conversation/expoRouter.ts') },
    // The page answers the app's requests itself, on its own origin.
    env: { EXPO_PUBLIC_PORTAL_BASE_URL: '' },
  });
  const server = await serve(script);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 720 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    const commit: Record<number, number[]> = { 100: [], 10_000: [] };
    const drawn: Record<number, number[]> = { 100: [], 10_000: [] };
    // One warm-up round, then the two sizes alternate so both see the same warm-up.
    for (const size of SIZES) await page.evaluate((n) => window.conversationBench.open(n), size);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const size of SIZES) {
        const figures = await page.evaluate((n) => window.conversationBench.open(n), size);
        commit[size].push(figures.commit);
        drawn[size].push(figures.drawn);
      }
    }
    const mounted: Record<number, number> = {};
    for (const size of SIZES) {
      await page.evaluate((n) => window.conversationBench.open(n), size);
      await page.evaluate(() => window.conversationBench.settle(800));
      mounted[size] = await page.evaluate(() => window.conversationBench.mountedRows());
    }
    await page.close();
    const drawn100 = median(drawn[100]);
    const drawn10000 = median(drawn[10_000]);
    console.table([
      {
        'commit 100 (ms)': median(commit[100]).toFixed(1),
        'commit 10 000 (ms)': median(commit[10_000]).toFixed(1),
        'newest drawn 100 (ms)': drawn100.toFixed(1),
        'newest drawn 10 000 (ms)': drawn10000.toFixed(1),
        'drawn ratio': (drawn10000 / drawn100).toFixed(2),
        'rows mounted (100)': mounted[100],
        'rows mounted (10 000)': mounted[10_000],
        errors: errors.length,
      },
    ]);
    if (errors.length > 0) console.log(errors.join('\n'));
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
