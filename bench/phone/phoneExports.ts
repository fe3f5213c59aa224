// The phone's JavaScript of the app and of the floor, exported the way the
// bench exports Android (the production settings, a clear cache each) but
// left as plain JS (`--no-bytecode`, with its source map), so that Node can
// run it. The build names a backend, as a phone build does: without one the
// app offers no sign-in and reads no stored session.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT, runExport, webBuildEnv } from '../../scripts/build-web';
import { DEMO_ANON_KEY } from '../../sim/auth';
import { findBundle } from '../builds';
import { ensureFloorInstalled, FLOOR_ROOT } from '../floor';

const PHONE_SETTINGS = {
  ...webBuildEnv(DEMO_ANON_KEY),
  EXPO_PUBLIC_SAME_ORIGIN: '',
  // Never reached: the bench's native stand-in answers no request.
  EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.quarrens.invalid',
  EXPO_PUBLIC_BACKEND_URL: 'https://backend.quarrens.invalid',
};

export interface PhoneExports {
  app: string;
  floor: string;
  dispose(): Promise<void>;
}

async function exportJs(root: string, outDir: string, signal: AbortSignal): Promise<string> {
  const cacheDir = `${outDir}.cache`;
  await mkdir(cacheDir, { recursive: true });
  try {
    await runExport({
      root,
      platform: 'android',
      outDir,
      cacheDir,
      settings: PHONE_SETTINGS,
      signal,
      extraArgs: ['--no-bytecode', '--source-maps'],
    });
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  return findBundle(path.join(outDir, '_expo', 'static', 'js', 'android'), 'entry-', '.js');
}

/** Exports both side by side in a temporary folder. */
export async function phoneExports(
  signal: AbortSignal,
  log: (line: string) => void,
): Promise<PhoneExports> {
  await ensureFloorInstalled(FLOOR_ROOT, signal, log);
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'quarrens-phone-js-'));
  log('Exporting the app and the floor for Android as plain JS…');
  try {
    const [app, floor] = await Promise.all([
      exportJs(PROJECT_ROOT, path.join(workDir, 'app'), signal),
      exportJs(FLOOR_ROOT, path.join(workDir, 'floor'), signal),
    ]);
    return { app, floor, dispose: () => rm(workDir, { recursive: true, force: true }) };
  } catch (error) {
    await rm(workDir, { recursive: true, force: true });
    throw error;
  }
}
