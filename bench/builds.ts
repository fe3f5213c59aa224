// Exports the app and the blank floor for Android and the web, and the keyboard
// floor for Android, the same way and side by side: the command and settings of
// the project's own production exports, each from a clear cache of its own.
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { ensureFloorInstalled, FLOOR_ROOT, KEYBOARD_FLOOR_ROOT } from './floor';
import type { AndroidSet, Builds, ExportSet } from './types';
import { freePort } from '../e2e/ports';
import {
  localOrigin,
  PROJECT_ROOT,
  runExport,
  webBuildEnv,
  type ExportPlatform,
} from '../scripts/build-web';
import { DEMO_ANON_KEY } from '../sim/auth';

/** The public key the bench's builds carry: the stand-in's, so that the app can sign in there. */
const BENCH_ANON_KEY = DEMO_ANON_KEY;

/** The one file in `dir` whose name starts with `prefix` and ends with `suffix`. */
export async function findBundle(dir: string, prefix: string, suffix: string): Promise<string> {
  const names = (await readdir(dir)).filter((n) => n.startsWith(prefix) && n.endsWith(suffix));
  if (names.length !== 1) {
    throw new Error(`Expected one ${prefix}*${suffix} in ${dir}, found ${names.length}`);
  }
  return path.join(dir, names[0]);
}

async function exportOne(
  root: string,
  platform: ExportPlatform,
  outDir: string,
  settings: Record<string, string>,
  signal: AbortSignal,
  extraArgs: string[] = [],
): Promise<void> {
  const cacheDir = `${outDir}.cache`;
  await mkdir(cacheDir, { recursive: true });
  try {
    const run = { root, platform, outDir, cacheDir, settings, signal, extraArgs };
    // The floors' pages stay as their export wrote them.
    await runExport({ ...run, storedSessionPreload: root === PROJECT_ROOT });
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

const androidBundleIn = (dir: string) =>
  findBundle(path.join(dir, '_expo', 'static', 'js', 'android'), 'entry-', '.hbc');

/**
 * The Android and web exports of one project. Android is exported twice: with
 * its source map apart, as the phone's build makes the bundle (React Native's
 * Gradle plugin runs hermesc with -O -output-source-map), and without, where
 * hermesc keeps the debug information inside the bytecode.
 */
async function exportSet(
  root: string,
  name: string,
  workDir: string,
  signal: AbortSignal,
): Promise<ExportSet> {
  const webPort = await freePort();
  const webOrigin = localOrigin(webPort);
  const settings = webBuildEnv(BENCH_ANON_KEY);
  const androidDir = path.join(workDir, `${name}-android`);
  const mappedDir = path.join(workDir, `${name}-android-mapped`);
  const webDir = path.join(workDir, `${name}-web`);
  await Promise.all([
    exportOne(root, 'android', androidDir, settings, signal),
    exportOne(root, 'web', webDir, settings, signal),
    exportOne(root, 'android', mappedDir, settings, signal, ['--source-maps']),
  ]);
  return {
    androidBundle: await androidBundleIn(androidDir),
    androidMappedBundle: await androidBundleIn(mappedDir),
    webDir,
    webOrigin,
    webPort,
  };
}

/** Only the Android bundle as the phone's build makes it (a floor measured by its bytes alone). */
async function androidSet(
  root: string,
  name: string,
  workDir: string,
  signal: AbortSignal,
): Promise<AndroidSet> {
  const mappedDir = path.join(workDir, `${name}-android-mapped`);
  const settings = webBuildEnv(BENCH_ANON_KEY);
  await exportOne(root, 'android', mappedDir, settings, signal, ['--source-maps']);
  return { androidMappedBundle: await androidBundleIn(mappedDir) };
}

export interface BuildWork {
  builds: Builds;
  /** Removes the exports. */
  dispose(): Promise<void>;
}

/** Builds all the exports at once in a temporary folder. */
export async function buildAll(
  signal: AbortSignal,
  log: (line: string) => void,
): Promise<BuildWork> {
  await ensureFloorInstalled(FLOOR_ROOT, signal, log);
  await ensureFloorInstalled(KEYBOARD_FLOOR_ROOT, signal, log);
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'quarrens-bench-'));
  log('Exporting the app and the two floors for Android and the web…');
  try {
    const [app, floor, keyboardFloor] = await Promise.all([
      exportSet(PROJECT_ROOT, 'app', workDir, signal),
      exportSet(FLOOR_ROOT, 'floor', workDir, signal),
      androidSet(KEYBOARD_FLOOR_ROOT, 'floor-keyboard', workDir, signal),
    ]);
    return {
      builds: { app, floor, keyboardFloor },
      dispose: () => rm(workDir, { recursive: true, force: true }),
    };
  } catch (error) {
    await rm(workDir, { recursive: true, force: true });
    throw error;
  }
}

function webScriptDir(set: ExportSet): string {
  return path.join(set.webDir, '_expo', 'static', 'js', 'web');
}

/** Every script the export's page loads before the app starts (the entry and any shared chunk). */
export async function webStartScripts(set: ExportSet): Promise<string[]> {
  const html = await readFile(path.join(set.webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`No script in ${set.webDir}/index.html`);
  return sources.map((source) => path.join(set.webDir, ...source.split('/').filter(Boolean)));
}

/** Every script of the web export: the start scripts and the chunks loaded on demand. */
export async function webAllScripts(set: ExportSet): Promise<string[]> {
  const dir = webScriptDir(set);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  return names.map((name) => path.join(dir, name));
}
