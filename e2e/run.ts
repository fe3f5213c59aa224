// `npm run test:e2e [name…]`: builds the web app, serves it from the stand-in
// in test mode, and walks every journey in e2e/journeys through Chromium.
// Names on the command line pick the journeys whose names contain them.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { callControl, screenshotTaker, SCREENSHOTS_DIR, type Journey } from './harness';
import { freePort } from './ports';
import { buildWebExport, localOrigin } from '../scripts/build-web';
import { DEMO_ANON_KEY } from '../sim/auth';
import { startStandIn } from '../sim/server';

/** Preferred port (any port serves the same build). */
const PREFERRED_PORT = Number(process.env.E2E_PORT ?? 8790);
const JOURNEY_TIMEOUT_MS = 120_000;
const JOURNEYS_DIR = path.join(__dirname, 'journeys');
const PHONE_VIEWPORT = { width: 390, height: 844 };

interface JourneyFile {
  name: string;
  file: string;
}

async function findJourneys(filters: string[]): Promise<JourneyFile[]> {
  const files = (await readdir(JOURNEYS_DIR)).filter((f) => f.endsWith('.journey.ts')).sort();
  return files
    .map((f) => ({ name: f.replace(/\.journey\.ts$/, ''), file: path.join(JOURNEYS_DIR, f) }))
    .filter((j) => filters.length === 0 || filters.some((wanted) => j.name.includes(wanted)));
}

interface LoadedJourney {
  run: Journey;
  timeoutMs: number;
}

/** A journey file's default export, and its own `timeoutMs` when it needs longer. */
async function loadJourney(file: string): Promise<LoadedJourney> {
  type Module = { default?: unknown; timeoutMs?: unknown };
  const loaded = (await import(file)) as Module;
  // Loaded as CommonJS, the module's exports may arrive wrapped once more.
  const inner = typeof loaded.default === 'function' ? loaded : (loaded.default as Module);
  const run = inner?.default;
  if (typeof run !== 'function') {
    throw new Error(`${path.basename(file)} has no default export of a journey function`);
  }
  const timeoutMs = typeof inner.timeoutMs === 'number' ? inner.timeoutMs : JOURNEY_TIMEOUT_MS;
  return { run: run as Journey, timeoutMs };
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** What the page said while a journey ran, shown when the journey fails. */
function watchPage(page: Page, origin: string) {
  const uncaught: string[] = [];
  const notes: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') notes.push(`console: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && response.url().startsWith(origin)) {
      notes.push(`${response.status()} ${response.request().method()} ${response.url()}`);
    }
  });
  return { uncaught, notes };
}

/** Steps the running journey asked for at its end; also run when the run is stopped. */
const cleanups: (() => void | Promise<void>)[] = [];

async function runCleanups(): Promise<void> {
  for (const step of cleanups.splice(0).reverse()) {
    await (async () => step())().catch(() => undefined);
  }
}

interface Outcome {
  name: string;
  passed: boolean;
  ms: number;
  detail?: string;
}

async function runJourney(
  browser: Browser,
  origin: string,
  journey: JourneyFile,
): Promise<Outcome> {
  const started = Date.now();
  const context = await browser.newContext({ baseURL: origin, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const seen = watchPage(page, origin);
  const shot = await screenshotTaker(page, journey.name);
  try {
    // Inside the try, so that a stand-in that cannot be reset fails this journey with a report.
    await callControl(origin, '/__sim/reset');
    const { run, timeoutMs } = await loadJourney(journey.file);
    await withTimeout(
      run({
        page,
        baseUrl: origin,
        open: async (appPath = '/') => {
          await page.goto(`${origin}${appPath}`);
        },
        shot,
        control: (controlPath, body) => callControl(origin, controlPath, body),
        onCleanup: (step) => {
          cleanups.push(step);
        },
      }),
      timeoutMs,
      `The journey "${journey.name}"`,
    );
    if (seen.uncaught.length > 0) {
      throw new Error(`The page threw:\n${seen.uncaught.join('\n')}`);
    }
    return { name: journey.name, passed: true, ms: Date.now() - started };
  } catch (error) {
    const failureShot = await shot('failure', undefined, { audit: false }).catch(() => null);
    const lines = [error instanceof Error ? (error.stack ?? error.message) : String(error)];
    if (seen.notes.length > 0) lines.push('While it ran:', ...seen.notes.slice(-20));
    if (failureShot)
      lines.push(`Screen at the failure: ${path.relative(process.cwd(), failureShot)}`);
    return {
      name: journey.name,
      passed: false,
      ms: Date.now() - started,
      detail: lines.join('\n'),
    };
  } finally {
    await runCleanups();
    await context.close();
  }
}

function report(outcomes: Outcome[]): void {
  console.log('');
  for (const outcome of outcomes) {
    const mark = outcome.passed ? 'PASS' : 'FAIL';
    console.log(`${mark}  ${outcome.name}  (${(outcome.ms / 1000).toFixed(1)} s)`);
    if (outcome.detail) console.log(outcome.detail.replace(/^/gm, '      '));
  }
  const failed = outcomes.filter((o) => !o.passed).length;
  console.log(`\n${outcomes.length - failed} passed, ${failed} failed`);
  console.log(`Screenshots: ${path.relative(process.cwd(), SCREENSHOTS_DIR)}/`);
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const journeys = await findJourneys(filters);
  if (journeys.length === 0) {
    console.error('No journeys matched.');
    return 1;
  }
  // A full run starts from an empty folder, so no screenshot is left from an old journey.
  if (filters.length === 0) await rm(SCREENSHOTS_DIR, { recursive: true, force: true });

  const abort = new AbortController();
  let browser: Browser | undefined;
  let server: { close(): Promise<void> } | undefined;
  const stopAll = async () => {
    abort.abort();
    await runCleanups();
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
  };
  const onSignal = () => {
    void stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const build = await buildWebExport({
      port: PREFERRED_PORT,
      anonKey: DEMO_ANON_KEY,
      name: 'e2e',
      signal: abort.signal,
      log: (line) => console.log(line),
    });
    // The build serves any port: the port is picked once it is done, so that
    // nothing else can take it while the build runs.
    const port = await freePort(PREFERRED_PORT);
    const origin = localOrigin(port);
    const standIn = await startStandIn({ port, testMode: true, webRoot: build.dir });
    server = standIn;
    browser = await launchChromium();
    console.log(`Running ${journeys.length} journey(s) against ${origin}`);

    const outcomes: Outcome[] = [];
    for (const journey of journeys) {
      const outcome = await runJourney(browser, origin, journey);
      console.log(`${outcome.passed ? 'PASS' : 'FAIL'}  ${outcome.name}`);
      outcomes.push(outcome);
    }
    report(outcomes);
    return outcomes.every((o) => o.passed) ? 0 : 1;
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
