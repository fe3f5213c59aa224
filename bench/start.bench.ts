// Web start: navigation to the sign-in screen of the app against navigation to
// the floor's first screen, in Chromium with 4× CPU throttling, runs
// interleaved; and the JS heap once each has started.
import { serveStatic } from './serve';
import { formatBytes, formatSpread, ms, spread } from './stats';
import type { Bench } from './types';
import { CPU_THROTTLING_RATE, measureStart, type StartSample } from './webStart';

/** Texts that show each first screen is on the page. */
const APP_MARKER = 'Welcome back';
const FLOOR_MARKER = 'Blank app';
const RUNS = 15;
const START_TARGET = 1.3;
const HEAP_TARGET = 1.3;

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
    const runApp = () => measureStart(chromium, `${app.webOrigin}/`, APP_MARKER);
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
    const appStart = spread(appRuns.map((s) => s.drawnMs));
    const floorStart = spread(floorRuns.map((s) => s.drawnMs));
    const appHeap = spread(appRuns.map((s) => s.heapBytes));
    const floorHeap = spread(floorRuns.map((s) => s.heapBytes));
    return [
      {
        figure: `Web start, ${CPU_THROTTLING_RATE}× CPU`,
        app: formatSpread(appStart, ms),
        against: formatSpread(floorStart, ms),
        ratio: appStart.median / floorStart.median,
        target: START_TARGET,
        note: 'sign-in screen vs the floor’s first screen',
      },
      {
        figure: 'JS heap after start',
        app: formatSpread(appHeap, formatBytes),
        against: formatSpread(floorHeap, formatBytes),
        ratio: appHeap.median / floorHeap.median,
        target: HEAP_TARGET,
      },
    ];
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
};

export default webStart;
