// How much of the app runs before its first screen on the phone: the module
// factories the Android bundle runs up to the sign-in screen's first draw
// (nothing stored) and up to Home's first draw (a stored session), against
// the floor's up to its one screen, and how many of them are the app's own
// (src/). The bundle runs in Node over a stand-in of the native side
// (bench/phone/); a count does not depend on the machine, so quick mode
// measures the same.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { moduleSources } from './phone/moduleSources';
import { phoneExports } from './phone/phoneExports';
import type { Bench, BenchRow } from './types';
import { HOME_TEXT } from '../src/home/homeText';

const ROOT = path.join(__dirname, '..');
const RUNNER = path.join(__dirname, 'phone', 'drawFirstScreen.ts');

/** Texts of the first screens: the sign-in title, Home's loading line, the floor's text. */
const SIGN_IN_MARK = 'Welcome back';
const FLOOR_MARK = 'Blank app';
const HOME_SCREEN = '/src/home/HomeScreen.tsx';

interface FirstScreen {
  session: 'signed-in' | 'signed-out';
  mark: string;
  /** The screen's own module, when its text is also drawn before it. */
  after?: number;
}

/** The ids of the modules run before the first screen's mark is drawn. */
async function modulesRun(
  bundle: string,
  screen: FirstScreen,
  dir: string,
  signal: AbortSignal,
): Promise<number[]> {
  const out = path.join(dir, `${path.basename(path.dirname(bundle))}-${screen.session}.json`);
  const args = [
    bundle,
    screen.session,
    screen.mark,
    out,
    ...(screen.after ? [`${screen.after}`] : []),
  ];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['tsx', RUNNER, ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      signal,
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors = `${errors}${chunk}`.slice(-4000)));
    child.on('error', reject);
    child.on('exit', (exit) => (exit === 0 ? resolve(exit) : reject(new Error(errors.trim()))));
  });
  const result = JSON.parse(await readFile(out, 'utf8')) as { ran: number[]; error?: string };
  if (code !== 0 || result.error) throw new Error(result.error ?? 'the start failed');
  return result.ran;
}

const fromSrc = (ids: readonly number[], sources: Map<number, string>) =>
  ids.filter((id) => sources.get(id)?.startsWith('/src/'));

/** "core 21, shell 14, ui 30, …": the app's modules run, by folder of src/. */
function byArea(ids: readonly number[], sources: Map<number, string>): string {
  const counts = new Map<string, number>();
  for (const id of ids) {
    // A route folder's list of files ("/src/routes?ctx=…") counts with the routes.
    const area = sources.get(id)?.split('/')[2]?.replace(/\?.*/, '') ?? '?';
    counts.set(area, (counts.get(area) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([area, count]) => `${area} ${count}`)
    .join(', ');
}

const modules = (count: number) => `${count} modules`;

const phoneStart: Bench = async ({ signal, log }) => {
  const exports = await phoneExports(signal, log);
  const dir = await mkdtemp(path.join(os.tmpdir(), 'quarrens-phone-start-'));
  try {
    const sources = await moduleSources(exports.app);
    const home = [...sources].find(([, source]) => source === HOME_SCREEN)?.[0];
    if (home === undefined) throw new Error(`${HOME_SCREEN} is not in the phone bundle`);
    const [floor, signIn, stored] = await Promise.all([
      modulesRun(exports.floor, { session: 'signed-out', mark: FLOOR_MARK }, dir, signal),
      modulesRun(exports.app, { session: 'signed-out', mark: SIGN_IN_MARK }, dir, signal),
      modulesRun(
        exports.app,
        { session: 'signed-in', mark: HOME_TEXT.loading, after: home },
        dir,
        signal,
      ),
    ]);
    const rows: BenchRow[] = [];
    for (const [figure, ran] of [
      ['Phone start: modules run before sign-in', signIn],
      ['Phone start, stored session: modules run before Home', stored],
    ] as const) {
      const own = fromSrc(ran, sources);
      log(`  ${figure}, from src/: ${byArea(own, sources)}`);
      rows.push(
        {
          figure,
          app: modules(ran.length),
          against: modules(floor.length),
          ratio: ran.length / floor.length,
          note: 'against the floor’s first screen',
        },
        {
          figure: `${figure}, from src/`,
          app: modules(own.length),
          against: modules(ran.length),
          ratio: own.length / ran.length,
          note: 'against all run',
        },
      );
    }
    return rows;
  } finally {
    await rm(dir, { recursive: true, force: true });
    await exports.dispose();
  }
};

export default phoneStart;
