// Lighthouse's judgement of the web build, against the blank floor's: the
// sign-in screen and a signed-in Home, each cold (Lighthouse empties the cache
// before it loads the page), mobile form factor. The app and the floor are
// served by the same server, the stand-in, which compresses and caches as a
// real host does. Home is audited with the session a sign-in in the same
// browser left in the page's storage, which Lighthouse keeps.
import { chromium } from 'playwright-core';

import { startLighthouse, type LighthouseBrowser, type LighthouseSample } from './lighthouse';
import { formatBytes, ms, spread } from './stats';
import type { Bench, BenchRow } from './types';
import { CLIENTS, DEMO_PASSWORD } from '../sim/people';
import { startStandIn } from '../sim/server';

const RUNS = 3;
/** How many points below the floor's score the sign-in screen may be. */
const SCORE_POINTS = 2;
const LARGEST_PAINT_TARGET = 1.1;
const HOME_SCORE = 90;
const STEP_TIMEOUT_MS = 60_000;

/** Signs in through the page in the audited browser, leaving the session in its storage. */
async function signIn(lighthouse: LighthouseBrowser, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${lighthouse.port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url, { timeout: STEP_TIMEOUT_MS });
    const fields = page.locator('input');
    await fields.nth(0).fill(CLIENTS[0].email, { timeout: STEP_TIMEOUT_MS });
    await fields.nth(1).fill(DEMO_PASSWORD);
    await page.getByText('Sign in securely', { exact: true }).click();
    await page.getByText('Stay connected').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The median sample by score (its own figures kept together). */
function medianRun(samples: readonly LighthouseSample[]): LighthouseSample {
  const sorted = [...samples].sort((a, b) => a.score - b.score);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const scores = (samples: readonly LighthouseSample[]) => {
  const { min, max } = spread(samples.map((s) => s.score));
  return samples.length === 1 ? '' : ` (${min}–${max}, n=${samples.length})`;
};

const lighthouseBench: Bench = async ({ builds, quick, log }) => {
  const { app, floor } = await builds();
  const [appHost, floorHost] = await Promise.all([
    startStandIn({ port: 0, webRoot: app.webDir }),
    startStandIn({ port: 0, webRoot: floor.webDir }),
  ]);
  const lighthouse = await startLighthouse();
  try {
    const runs = quick ? 1 : RUNS;
    log(
      `Lighthouse: ${runs} run${runs === 1 ? '' : 's'} each of the sign-in screen and the floor…`,
    );
    const signInRuns: LighthouseSample[] = [];
    const floorRuns: LighthouseSample[] = [];
    for (let i = 0; i < runs; i += 1) {
      signInRuns.push(await lighthouse.audit(`${appHost.url}/`));
      floorRuns.push(await lighthouse.audit(`${floorHost.url}/`));
    }
    log('Lighthouse: a signed-in Home…');
    await signIn(lighthouse, `${appHost.url}/`);
    const homeRuns: LighthouseSample[] = [];
    for (let i = 0; i < runs; i += 1) homeRuns.push(await lighthouse.audit(`${appHost.url}/`));

    const signInScreen = medianRun(signInRuns);
    const blank = medianRun(floorRuns);
    const home = medianRun(homeRuns);
    const scoreRow = (figure: string, sample: LighthouseSample, samples: LighthouseSample[]) => ({
      figure,
      app: `${sample.score}${scores(samples)}`,
      against: `${blank.score}${scores(floorRuns)}`,
      ratio: sample.score / blank.score,
    });
    const rows: BenchRow[] = [
      {
        ...scoreRow('Lighthouse performance, sign-in screen', signInScreen, signInRuns),
        note: `mobile, cold; the median run's blocking time ${ms(signInScreen.blockingMs)} against ${ms(blank.blockingMs)}`,
        goal: {
          text: `≥ floor − ${SCORE_POINTS}`,
          met: signInScreen.score >= blank.score - SCORE_POINTS,
        },
      },
      {
        figure: 'Lighthouse largest paint, sign-in screen',
        app: ms(signInScreen.largestPaintMs),
        against: ms(blank.largestPaintMs),
        ratio: signInScreen.largestPaintMs / blank.largestPaintMs,
        target: LARGEST_PAINT_TARGET,
        note: 'of the median runs',
      },
      {
        figure: 'Lighthouse unused script, sign-in screen',
        app: formatBytes(signInScreen.unusedScriptBytes),
        against: formatBytes(blank.unusedScriptBytes),
        ratio: signInScreen.unusedScriptBytes / Math.max(1, blank.unusedScriptBytes),
        note: 'loaded before the first screen and not run by it',
      },
      {
        ...scoreRow('Lighthouse performance, signed-in Home', home, homeRuns),
        note: `mobile, cold, stored session; largest paint ${ms(home.largestPaintMs)}, blocking time ${ms(home.blockingMs)}`,
        goal: { text: `≥ ${HOME_SCORE}`, met: home.score >= HOME_SCORE },
      },
    ];
    return rows;
  } finally {
    await lighthouse.close();
    await Promise.all([appHost.close(), floorHost.close()]);
  }
};

export default lighthouseBench;
