// A person runs `npm run demo`, opens the printed address in the browser,
// sees the app, and stops the demo with Ctrl-C; a second start on another
// port reuses the build, opens as localhost and stops on SIGTERM. Nothing may
// be left running either time.
import { PROJECT_ROOT, sourceHash } from '../../scripts/build-web';
import { CLIENT_CHAT_ROLES } from '../../sim/people';
import { killLeftovers, signalGroup, startDemo, type DemoRun } from '../demoProcess';
import {
  eventually,
  expectSignInScreen,
  expectText,
  signIn,
  type JourneyContext,
} from '../harness';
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
  // The processes that were told to stop may take a moment to go.
  await eventually(async () => {
    const left = run.leftovers();
    if (left.length > 0) {
      throw new Error(`After ${what} these demo processes were still running: ${left.join(', ')}`);
    }
  }, 2_000).catch((error: unknown) => {
    killLeftovers(run);
    throw error;
  });
}

interface SignInLine {
  kind: string;
  email: string;
  password: string;
}

/** The printed sign-ins must be a client, a CPA and a staff member without client chat. */
function checkSignInLines(output: string): SignInLine[] {
  const lines = [...output.matchAll(SIGN_IN_LINE)].map(([, kind, email, password]) => ({
    kind,
    email,
    password,
  }));
  const kinds = lines.map((line) => line.kind);
  const [client, cpa, other] = kinds;
  const otherRole = other?.replace(/^staff /, '');
  if (
    lines.length !== 3 ||
    client !== 'client' ||
    cpa !== 'staff cpa' ||
    !other?.startsWith('staff ') ||
    CLIENT_CHAT_ROLES.includes(otherRole ?? '')
  ) {
    throw new Error(
      `Expected a client, a CPA and a staff member without client chat, got: ${kinds.join(', ')}`,
    );
  }
  return lines;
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
    const [client] = checkSignInLines(first.output());

    // The printed client sign-in works, and the demo stops with the app still open in the browser.
    await page.goto(url);
    await expectSignInScreen(page);
    await shot('demo-sign-in');
    await signIn(page, client.email, client.password);
    await expectText(page, /^Hi /);
    await shot('demo-home');

    await stopAndCheck(first, () => signalGroup(first.child, 'SIGINT'), 'Ctrl-C');
    if (await portAnswers(url)) throw new Error(`${url} still answers after Ctrl-C`);
    // Keep the signed-in page from reaching the next demo on the same port.
    await page.goto('about:blank');
  } finally {
    killLeftovers(first);
  }

  const otherPort = await freePort(port + 1);
  const second = startDemo(otherPort);
  onCleanup(() => killLeftovers(second));
  try {
    const [, , printedPort] = await second.waitFor(ADDRESS_LINE, FIRST_START_MS);
    if (Number(printedPort) !== otherPort) throw new Error(`The demo printed port ${printedPort}`);
    const sourcesChanged = (await sourceHash(PROJECT_ROOT, {})) !== sourcesAtFirstStart;
    if (!sourcesChanged && /Building the web app/.test(second.output())) {
      throw new Error('The start on another port built the app again although nothing changed');
    }
    await second.waitFor(/Press Ctrl-C to stop\./, STOP_MS);
    await page.goto(`http://localhost:${otherPort}/`);
    await expectSignInScreen(page);
    await page.goto('about:blank');
    await stopAndCheck(second, () => second.child.kill('SIGTERM'), 'SIGTERM');
  } finally {
    killLeftovers(second);
  }
}
