// One cold start of a web export in Chromium under 4× CPU throttling: the time
// from navigation until a marker text is on the screen, and the JS heap once
// the start has settled and the page has fetched what it fetches on its own
// (and again after a step of the caller's, such as focusing a field). And the
// road from the sign-in screen to Home: from the tap on sign-in until Home is
// drawn, then from a reload with the stored session until Home is drawn again.
import type { Browser, CDPSession, Page } from 'playwright-core';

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
  /** The same once the caller's `then` step has run and the page has settled again. */
  heapAfterBytes: number;
}

declare global {
  interface Window {
    __benchDrawnAt?: number;
    __benchSeen?: Record<string, number>;
    __benchTapAt?: number;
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

/**
 * Notes, for each of `markers`, `performance.now()` once the first frame that
 * shows it has been drawn (in `window.__benchSeen`), and the moment of the
 * first tap (`window.__benchTapAt`).
 */
function markersWatcher(markers: readonly string[]): string {
  return `(() => {
    const markers = ${JSON.stringify(markers)};
    const seen = (window.__benchSeen = {});
    const check = () => {
      const text = document.body === null ? '' : document.body.textContent || '';
      for (const marker of markers) {
        if (marker in seen || !text.includes(marker)) continue;
        seen[marker] = -1;
        requestAnimationFrame(() => setTimeout(() => { seen[marker] = performance.now(); }, 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('click', () => { if (window.__benchTapAt === undefined) window.__benchTapAt = performance.now(); }, true);
  })();`;
}

async function settledHeap(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  // Whatever the page fetches by itself once it is up (a prefetched chunk) counts too.
  await page.waitForLoadState('networkidle', { timeout: START_TIMEOUT_MS });
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function throttledPage(browser: Browser, initScript: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  await page.addInitScript(initScript);
  return { context, page, cdp };
}

/** Waits until the watcher has seen `marker` drawn; answers when, in ms since navigation. */
async function seenAt(page: Page, marker: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const at = window.__benchSeen?.[wanted];
      return at !== undefined && at >= 0 ? at : undefined;
    },
    marker,
    { timeout: START_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

export async function measureStart(
  browser: Browser,
  url: string,
  marker: string,
  then?: (page: Page) => Promise<void>,
): Promise<StartSample> {
  const { context, page, cdp } = await throttledPage(browser, markerWatcher(marker));
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: START_TIMEOUT_MS });
    const handle = await page.waitForFunction(() => window.__benchDrawnAt, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    const drawnMs = (await handle.jsonValue()) as number;
    const heapBytes = await settledHeap(page, cdp);
    if (!then) return { drawnMs, heapBytes, heapAfterBytes: heapBytes };
    await then(page);
    return { drawnMs, heapBytes, heapAfterBytes: await settledHeap(page, cdp) };
  } finally {
    await context.close();
  }
}

export interface SignInRoad {
  /** The sign-in screen, its two fields in order, and the button's label. */
  signInMarker: string;
  email: string;
  password: string;
  submitLabel: string;
  /** A text Home shows once it is drawn. */
  homeMarker: string;
}

export interface SignInSample {
  /** From the tap on sign-in to the frame that shows Home. */
  signInToHomeMs: number;
  /** From the start of a reload with the stored session to the frame that shows Home. */
  reloadToHomeMs: number;
}

export async function measureSignIn(
  browser: Browser,
  url: string,
  road: SignInRoad,
): Promise<SignInSample> {
  const watcher = markersWatcher([road.signInMarker, road.homeMarker]);
  const { context, page } = await throttledPage(browser, watcher);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: START_TIMEOUT_MS });
    await seenAt(page, road.signInMarker);
    const fields = page.locator('input');
    await fields.nth(0).fill(road.email);
    await fields.nth(1).fill(road.password);
    await page.waitForTimeout(SETTLE_MS);
    await page.getByText(road.submitLabel, { exact: true }).click();
    const homeAt = await seenAt(page, road.homeMarker);
    const tapAt = await page.evaluate(() => window.__benchTapAt ?? Number.NaN);
    await page.waitForLoadState('networkidle', { timeout: START_TIMEOUT_MS });
    await page.reload({ waitUntil: 'commit', timeout: START_TIMEOUT_MS });
    const reloadToHomeMs = await seenAt(page, road.homeMarker);
    return { signInToHomeMs: homeAt - tapAt, reloadToHomeMs };
  } finally {
    await context.close();
  }
}
