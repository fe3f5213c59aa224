// The baselines the bench measures the app against: a blank expo-router app
// (`bench/floor/`), and the same app with the keyboard library the portal needs
// and its provider at the root (`bench/floor-keyboard/`). Each keeps its own
// package.json and lock; the first run (and any run after a lock changes)
// installs it with `npm ci` from the registry.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const FLOOR_ROOT = path.join(__dirname, 'floor');
export const KEYBOARD_FLOOR_ROOT = path.join(__dirname, 'floor-keyboard');

const stampOf = (root: string) => path.join(root, 'node_modules', '.bench-installed');

async function lockDigest(root: string): Promise<string> {
  const lock = await readFile(path.join(root, 'package-lock.json'));
  return createHash('sha256').update(lock).digest('hex');
}

function npmCi(root: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: ['ignore', process.stderr, process.stderr],
      signal,
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`npm ci of ${path.basename(root)} failed (${code})`)),
    );
  });
}

/** Installs a floor's packages when they are missing or older than its lock. */
export async function ensureFloorInstalled(
  root: string,
  signal: AbortSignal,
  log: (line: string) => void,
): Promise<void> {
  const digest = await lockDigest(root);
  const installed = await readFile(stampOf(root), 'utf8').catch(() => '');
  if (installed.trim() === digest) return;
  log(`Installing the floor app (bench/${path.basename(root)}) with npm ci…`);
  await npmCi(root, signal);
  await writeFile(stampOf(root), `${digest}\n`);
}
