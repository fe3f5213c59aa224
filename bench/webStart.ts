// One cold start of a web export in Chromium under 4× CPU throttling: the time
// from navigation until a marker text is on the screen, and the JS heap once
// the start has settled and the page has fetched what it fetches on its own.
import type { Browser } from 'playwright-core';

export const CPU_THROTTLING_RATE = 4;
const PHONE_VIEWPORT = { width: 390, height: 844 };
const START_TIMEOUT_MS = 60_000;
/** Time left to the page after its first screen before the heap is read. */
const SETTLE_MS = 1_000;

export interface StartSample {
  /** From the start of navigation to the frame that shows the marker. */
  drawnMs: number;
  /** Live JS heap after a garbage collection. */
  heapBytes: number;
}

declare global {
  interface Window {
    __benchDrawnAt?: number;
  }
}

/**
 * Watches the document for `marker` from before the page's first script and
 * notes `performance.now()` (which counts from navigation) once the frame that
 * shows it has been drawn. Kept as text: the test runner's transpiler wraps
 * functions in helpers that do not exist in the page.
 */
function markerWatcher(marker: string): string {
  return `(() => {
    const marker = ${JSON.stringify(marker)};
    const shown = () => document.body !== null && (document.body.textContent || '').includes(marker);
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__benchDrawnAt = performance.now(); }, 0));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

export async function measureStart(
  browser: Browser,
  url: string,
  marker: string,
): Promise<StartSample> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.addInitScript(markerWatcher(marker));
    await page.goto(url, { waitUntil: 'commit', timeout: START_TIMEOUT_MS });
    const handle = await page.waitForFunction(() => window.__benchDrawnAt, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    const drawnMs = (await handle.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    // Whatever the page fetches by itself once it is up (a prefetched chunk) counts too.
    await page.waitForLoadState('networkidle', { timeout: START_TIMEOUT_MS });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { drawnMs, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}
