// The benchmarks that measure one part of the app on their own (the chat list
// and merge, the virtualised lists) run as their own processes and print their
// own tables of side-by-side figures; this file runs them under `npm run bench`.
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { Bench } from './types';

const ROOT = path.join(__dirname, '..');

/** Each stand-alone bench, and whether the quick mode runs it too. */
const SCRIPTS: { name: string; command: string[]; quick: boolean }[] = [
  { name: 'chat merge', command: ['tsx', 'bench/scripts/merge.ts'], quick: true },
  { name: 'chat list components', command: ['tsx', 'bench/scripts/lists.ts'], quick: false },
  {
    name: 'chat conversation open',
    command: ['tsx', 'bench/scripts/conversation.ts'],
    quick: false,
  },
  {
    name: 'virtualised task and client lists',
    command: ['jest', '--config', 'bench/jest.config.js', '--runInBand'],
    quick: false,
  },
];

function run(command: string[], signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', command, {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, TZ: 'America/New_York' },
      signal,
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command.join(' ')} ended with ${code}`)),
    );
  });
}

const scripts: Bench = async ({ quick, signal, log }) => {
  for (const script of SCRIPTS) {
    if (quick && !script.quick) continue;
    log(`  ${script.name}`);
    await run(script.command, signal);
  }
  return [];
};

export default scripts;
