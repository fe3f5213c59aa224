// The benchmarks that measure one part of the app on their own (the chat list
// and merge, the virtualised lists, the polls that find nothing changed) run as
// their own processes and print their own tables of side-by-side figures; this
// file runs them under `npm run bench`. Those that write rows to the file named
// by BENCH_ROWS_FILE also land in the bench's one table.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BenchFailure, type Bench, type BenchRow } from './types';

const ROOT = path.join(__dirname, '..');
const JEST_BENCH = ['jest', '--config', 'bench/jest.config.js', '--runInBand'];

/** Each stand-alone bench, and whether the quick mode runs it too (with BENCH_QUICK=1). */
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
    command: [...JEST_BENCH, 'bench/lists.bench.tsx'],
    quick: false,
  },
  {
    name: 'polls that find nothing changed, Home’s first draw',
    command: [...JEST_BENCH, 'bench/polls.bench.tsx'],
    quick: true,
  },
];

function run(command: string[], signal: AbortSignal, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', command, {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, TZ: 'America/New_York', ...env },
      signal,
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command.join(' ')} ended with ${code}`)),
    );
  });
}

/** The rows a script wrote, if any. */
async function rowsIn(file: string): Promise<BenchRow[]> {
  const text = await readFile(file, 'utf8').catch(() => '');
  return text ? (JSON.parse(text) as BenchRow[]) : [];
}

/** Runs every script; one that fails does not keep the others' figures from the table. */
const scripts: Bench = async ({ quick, signal, log }) => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'quarrens-bench-rows-'));
  const rows: BenchRow[] = [];
  const failed: string[] = [];
  try {
    for (const [index, script] of SCRIPTS.entries()) {
      if (signal.aborted) break;
      if (quick && !script.quick) continue;
      log(`  ${script.name}`);
      const file = path.join(dir, `${index}.json`);
      try {
        await run(script.command, signal, {
          BENCH_ROWS_FILE: file,
          ...(quick ? { BENCH_QUICK: '1' } : {}),
        });
      } catch (error) {
        failed.push(`${script.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
      rows.push(...(await rowsIn(file)));
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  if (failed.length > 0) throw new BenchFailure(failed.join('\n'), rows);
  return rows;
};

export default scripts;
