// A person runs `npm run demo`, opens the printed address in the browser,
// sees the app, and stops the demo with Ctrl-C; a second start reuses the
// build and stops on SIGTERM. Nothing may be left running either time.
import { setTimeout as sleep } from 'node:timers/promises';

import { PROJECT_ROOT, sourceHash } from '../../scripts/build-web';
import { killLeftovers, signalGroup, startDemo, type DemoRun } from '../demoProcess';
import { expectText, type JourneyContext } from '../harness';
import { freePort } from '../ports';

const DEMO_PORT = 8787;
/** A first start may have to build the app. */
const FIRST_START_MS = 240_000;
const STOP_MS = 15_000;

const ADDRESS_LINE = /^Quarrens demo: (http:\/\/127\.0\.0\.1:(\d+))\/?$/m;
const SIGN_IN_LINE = /^(client|staff \S+) {2}(\S+@\S+) {2}(\S+)$/gm;

export const timeoutMs = 2 * FIRST_START_MS;

async function stopAndCheck(run: DemoRun, stop: () => void, what: string): Promise<void> {
  stop();
  const exit = await run.exited(STOP_MS);
  if (exit !== 0 && exit !== 'SIGINT' && exit !== 'SIGTERM' && exit !== 130 && exit !== 143) {
    throw new Error(`After ${what} the demo ended with ${exit}:\n${run.output()}`);
  }
  // Give the processes that were told to stop a moment to go.
  for (let i = 0; i < 20 && run.leftovers().length > 0; i += 1) await sleep(100);
  const left = run.leftovers();
  if (left.length > 0) {
    killLeftovers(run);
    throw new Error(`After ${what} these demo processes were still running: ${left.join(', ')}`);
  }
}

async function portAnswers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

export default async function demo({ page, shot, onCleanup }: JourneyContext): Promise<void> {
  const port = await freePort(DEMO_PORT);

  const sourcesAtFirstStart = await sourceHash(PROJECT_ROOT, {});
  const first = startDemo(port);
  onCleanup(() => killLeftovers(first));
  try {
    const [, url, printedPort] = await first.waitFor(ADDRESS_LINE, FIRST_START_MS);
    if (Number(printedPort) !== port) throw new Error(`The demo printed ${url} for port ${port}`);
    await first.waitFor(/Press Ctrl-C to stop\./, STOP_MS);
    const viewers = [...first.output().matchAll(SIGN_IN_LINE)].map((line) => line[1]);
    const kinds = viewers.join(', ');
    if (
      viewers.length !== 3 ||
      viewers[0] !== 'client' ||
      viewers.slice(1).some((v) => !/^staff /.test(v))
    ) {
      throw new Error(`Expected a client and two staff sign-in lines, got: ${kinds}`);
    }

    await page.goto(url);
    await expectText(page, ['Sign in securely', 'Quarrens']);
    await shot('demo-first-screen');
    await page.goto('about:blank');

    await stopAndCheck(first, () => signalGroup(first.child, 'SIGINT'), 'Ctrl-C');
    if (await portAnswers(url)) throw new Error(`${url} still answers after Ctrl-C`);
  } finally {
    killLeftovers(first);
  }

  const second = startDemo(port);
  onCleanup(() => killLeftovers(second));
  try {
    await second.waitFor(ADDRESS_LINE, FIRST_START_MS);
    const sourcesChanged = (await sourceHash(PROJECT_ROOT, {})) !== sourcesAtFirstStart;
    if (!sourcesChanged && /Building the web app/.test(second.output())) {
      throw new Error('The second start built the app again although nothing changed');
    }
    await stopAndCheck(second, () => second.child.kill('SIGTERM'), 'SIGTERM');
  } finally {
    killLeftovers(second);
  }
}
