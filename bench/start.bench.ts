// Web start: navigation to the sign-in screen of the app against navigation to
// the floor's first screen, in Chromium with 4× CPU throttling, runs
// interleaved; the JS heap once each has started, and the app's again once the
// screens behind sign-in have arrived (as they do the moment a field is
// focused); and the road on to Home, signing in and reloading with the stored
// session, served by the stand-in, against the same floor start.
import type { Page } from 'playwright-core';

import { serveStatic } from './serve';
import { formatBytes, formatSpread, ms, ratioInterval, spread, type Spread } from './stats';
import type { Bench, BenchRow } from './types';
import {
  CPU_THROTTLING_RATE,
  measureSignIn,
  measureStart,
  type SignInRoad,
  type SignInSample,
  type StartSample,
} from './webStart';
import { CLIENTS, DEMO_PASSWORD } from '../sim/people';
import { startStandIn } from '../sim/server';

/** Texts that show each first screen is on the page. */
const APP_MARKER = 'Welcome back';
const FLOOR_MARKER = 'Blank app';
/** Interleaved runs of each: enough for an interval that tells 1.15 from 1.22. */
const RUNS = 40;
const SIGN_IN_RUNS = 7;
const START_TARGET = 1.15;
const HEAP_TARGET = 1.3;
/** How long the focused field may take to fetch the screens behind sign-in. */
const CHUNK_TIMEOUT_MS = 60_000;

/** The demo's first client, signing in with the demo password; Home is drawn once its sections are. */
const ROAD: SignInRoad = {
  signInMarker: APP_MARKER,
  email: CLIENTS[0].email,
  password: DEMO_PASSWORD,
  submitLabel: 'Sign in securely',
  homeMarker: 'Stay connected',
};

/**
 * Focuses the first field, which fetches the screens behind sign-in as a person
 * typing does, and waits for that script. The page's own `focus()` does it:
 * Playwright's locators would add its page script of some 300 KB to the heap
 * being read, which the floor's reading does not hold.
 */
async function focusFirstField(page: Page): Promise<void> {
  const fetched = page.waitForResponse(
    (response) => response.request().resourceType() === 'script',
    { timeout: CHUNK_TIMEOUT_MS },
  );
  await page.evaluate(() => document.querySelector('input')?.focus());
  await fetched;
}

function timeRow(figure: string, app: Spread, floor: Spread, note: string, target?: number) {
  return {
    figure,
    app: formatSpread(app, ms),
    against: formatSpread(floor, ms),
    ratio: app.median / floor.median,
    target,
    note,
  };
}

/** A start figure of every run, with the 95 % interval of its ratio. */
function startRow(
  figure: string,
  app: readonly number[],
  floor: readonly number[],
  note: string,
): BenchRow {
  return {
    ...timeRow(figure, spread(app), spread(floor), note, START_TARGET),
    interval: app.length > 1 ? ratioInterval(app, floor) : undefined,
  };
}

function heapRow(figure: string, app: Spread, floor: Spread, note?: string): BenchRow {
  return {
    figure,
    app: formatSpread(app, formatBytes),
    against: formatSpread(floor, formatBytes),
    ratio: app.median / floor.median,
    target: HEAP_TARGET,
    note,
  };
}

const webStart: Bench = async ({ builds, browser, quick, log }) => {
  const { app, floor } = await builds();
  const chromium = await browser();
  const servers = await Promise.all([
    serveStatic(app.webDir, app.webPort),
    serveStatic(floor.webDir, floor.webPort),
  ]);
  try {
    const appRuns: StartSample[] = [];
    const floorRuns: StartSample[] = [];
    const runApp = () => measureStart(chromium, `${app.webOrigin}/`, APP_MARKER, focusFirstField);
    const runFloor = () => measureStart(chromium, `${floor.webOrigin}/`, FLOOR_MARKER);
    // A first pair warms the browser and the disk; it is not counted.
    if (!quick) {
      await runApp();
      await runFloor();
    }
    const runs = quick ? 1 : RUNS;
    log(`Web start: ${runs} interleaved run${runs === 1 ? '' : 's'} each…`);
    for (let i = 0; i < runs; i += 1) {
      // Who goes first alternates, so drift over the run hits both alike.
      if (i % 2 === 0) {
        appRuns.push(await runApp());
        floorRuns.push(await runFloor());
      } else {
        floorRuns.push(await runFloor());
        appRuns.push(await runApp());
      }
    }

    // The stand-in serves the app's export and answers its sign-in and payload.
    const standIn = await startStandIn({ port: 0, webRoot: app.webDir });
    const signIns: SignInSample[] = [];
    const floorAgain: StartSample[] = [];
    try {
      const signInRuns = quick ? 1 : SIGN_IN_RUNS;
      log(`Sign-in and reload to Home: ${signInRuns} run${signInRuns === 1 ? '' : 's'}…`);
      for (let i = 0; i < signInRuns; i += 1) {
        signIns.push(await measureSignIn(chromium, `${standIn.url}/`, ROAD));
        floorAgain.push(await runFloor());
      }
    } finally {
      await standIn.close();
    }

    const floorHeap = spread(floorRuns.map((s) => s.heapBytes));
    const floorNearSignIns = spread(floorAgain.map((s) => s.drawnMs));
    return [
      startRow(
        `Web start, main-thread time to the first draw, ${CPU_THROTTLING_RATE}× CPU`,
        appRuns.map((s) => s.mainThreadMs),
        floorRuns.map((s) => s.mainThreadMs),
        'the page’s tasks in the trace until the sign-in screen is drawn vs the floor’s first screen',
      ),
      startRow(
        `Web start, wall time, ${CPU_THROTTLING_RATE}× CPU`,
        appRuns.map((s) => s.drawnMs),
        floorRuns.map((s) => s.drawnMs),
        'navigation to the sign-in screen drawn vs the floor’s first screen',
      ),
      heapRow('JS heap at the sign-in screen', spread(appRuns.map((s) => s.heapBytes)), floorHeap),
      heapRow(
        'JS heap with the screens chunk',
        spread(appRuns.map((s) => s.heapAfterBytes)),
        floorHeap,
        'a field focused, the screens behind sign-in arrived',
      ),
      timeRow(
        `Sign-in → Home, ${CPU_THROTTLING_RATE}× CPU`,
        spread(signIns.map((s) => s.signInToHomeMs)),
        floorNearSignIns,
        'tap on sign-in to Home drawn vs the floor’s start',
      ),
      timeRow(
        `Reload → Home, ${CPU_THROTTLING_RATE}× CPU`,
        spread(signIns.map((s) => s.reloadToHomeMs)),
        floorNearSignIns,
        'stored session, navigation to Home drawn vs the floor’s start',
      ),
    ];
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
};

export default webStart;
