// The blank expo-router app the bench measures the app against. It keeps its
// own package.json and lock; the first run (and any run after the lock
// changes) installs it with `npm ci` from the registry.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const FLOOR_ROOT = path.join(__dirname, 'floor');
const STAMP = path.join(FLOOR_ROOT, 'node_modules', '.bench-installed');

async function lockDigest(): Promise<string> {
  const lock = await readFile(path.join(FLOOR_ROOT, 'package-lock.json'));
  return createHash('sha256').update(lock).digest('hex');
}

function npmCi(signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, ['ci', '--no-audit', '--no-fund'], {
      cwd: FLOOR_ROOT,
      stdio: ['ignore', process.stderr, process.stderr],
      signal,
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm ci of the floor app failed (${code})`)),
    );
  });
}

/** Installs the floor's packages when they are missing or older than its lock. */
export async function ensureFloorInstalled(
  signal: AbortSignal,
  log: (line: string) => void,
): Promise<void> {
  const digest = await lockDigest();
  const installed = await readFile(STAMP, 'utf8').catch(() => '');
  if (installed.trim() === digest) return;
  log('Installing the floor app (bench/floor) with npm ci…');
  await npmCi(signal);
  await writeFile(STAMP, `${digest}\n`);
}
