// One cold start of a web export in Chromium under 4× CPU throttling: the time
// from navigation until a marker text is on the screen and the main thread's
// work until then (from the browser's trace), and the JS heap once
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
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** Starts the browser's trace; the answer ends it and hands back its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The protocol's types give the events as string maps; their times are numbers.
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/**
 * The main-thread time of the page from the start of its navigation until
 * `untilMs` after it (the page's clock counts from that start): every task of
 * the thread that loads the page, cut at that moment.
 */
function mainThreadUntil(events: readonly TraceEvent[], url: string, untilMs: number): number {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame === true &&
      event.args.data.documentLoaderURL === url,
  );
  if (!start) throw new Error(`The trace holds no navigation to ${url}`);
  const end = start.ts + untilMs * 1000;
  let busy = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.dur === undefined) continue;
    if (event.pid !== start.pid || event.tid !== start.tid) continue;
    busy += Math.max(0, Math.min(event.ts + event.dur, end) - Math.max(event.ts, start.ts));
  }
  return busy / 1000;
}

export interface StartSample {
  /** From the start of navigation to the frame that shows the marker. */
  drawnMs: number;
  /**
   * The page's main-thread work until then: its tasks in the browser's trace,
   * summed (steadier on a loaded machine than the time on the clock).
   */
  mainThreadMs: number;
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
    const endTrace = await startTrace(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: START_TIMEOUT_MS });
    const handle = await page.waitForFunction(() => window.__benchDrawnAt, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    const drawnMs = (await handle.jsonValue()) as number;
    const mainThreadMs = mainThreadUntil(await endTrace(), url, drawnMs);
    const heapBytes = await settledHeap(page, cdp);
    if (!then) return { drawnMs, mainThreadMs, heapBytes, heapAfterBytes: heapBytes };
    await then(page);
    return { drawnMs, mainThreadMs, heapBytes, heapAfterBytes: await settledHeap(page, cdp) };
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
