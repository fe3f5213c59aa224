// Lighthouse (the outside judge of web pages) on an address, cold, in the
// mobile form factor and its simulated throttling, in a Chromium of its own
// started by chrome-launcher: the system's Chromium, with nothing fetched
// beyond the page (no updates, no sync, no background requests).
import { findChromium, chromiumArgs } from '../e2e/browser';

export interface LighthouseSample {
  /** Performance score, 0–100. */
  score: number;
  largestPaintMs: number;
  blockingMs: number;
  /** Bytes of script loaded and not run, by Lighthouse's coverage. */
  unusedScriptBytes: number;
}

export interface LighthouseBrowser {
  /** The port of its DevTools protocol, for another driver to connect to. */
  port: number;
  audit(url: string): Promise<LighthouseSample>;
  close(): Promise<void>;
}

function numeric(audits: Record<string, { numericValue?: number }>, id: string): number {
  const value = audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse reported no ${id}`);
  return value;
}

export async function startLighthouse(): Promise<LighthouseBrowser> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found for Lighthouse (set CHROMIUM_PATH).');
  // Both are ES modules that read their own address: loaded by Node's own loader.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
  return {
    port: chrome.port,
    async audit(url) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const unused = lhr.audits['unused-javascript']?.details as
        | { overallSavingsBytes?: number }
        | undefined;
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        largestPaintMs: numeric(lhr.audits, 'largest-contentful-paint'),
        blockingMs: numeric(lhr.audits, 'total-blocking-time'),
        unusedScriptBytes: unused?.overallSavingsBytes ?? 0,
      };
    },
    close: async () => chrome.kill(),
  };
}
