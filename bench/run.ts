// `npm run bench [name…] [--quick]`: runs every bench/*.bench.ts (or those whose
// names contain a given name) and prints one table of ratios, each measured
// side by side in this run. `--quick` (or BENCH_QUICK=1) takes one sample of
// each figure, only to prove that the bench still works.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildAll, type BuildWork } from './builds';
import { renderTable, type TableRow } from './table';
import { isBenchFailure, type Bench, type BenchContext, type Builds } from './types';
import { launchChromium } from '../e2e/browser';

const BENCH_DIR = __dirname;
/**
 * Matched with `endsWith`, so the `.bench.tsx` files, which run under Jest, are not picked up
 * here.
 */
const SUFFIX = '.bench.ts';

interface BenchFile {
  name: string;
  file: string;
}

/**
 * Sorts by file name so the run order doesn't depend on the directory listing. A filter matches
 * any part of the name before the suffix, and one match is enough; no filters selects every bench.
 */
async function findBenches(filters: string[]): Promise<BenchFile[]> {
  const files = (await readdir(BENCH_DIR)).filter((f) => f.endsWith(SUFFIX)).sort();
  return files
    .map((f) => ({ name: f.slice(0, -SUFFIX.length), file: path.join(BENCH_DIR, f) }))
    .filter((b) => filters.length === 0 || filters.some((wanted) => b.name.includes(wanted)));
}

async function loadBench(file: string): Promise<Bench> {
  type Module = { default?: unknown };
  const loaded = (await import(file)) as Module;
  // Loaded as CommonJS, the module's exports may arrive wrapped once more.
  const run =
    typeof loaded.default === 'function' ? loaded.default : (loaded.default as Module)?.default;
  if (typeof run !== 'function') {
    throw new Error(`${path.basename(file)} has no default export of a bench function`);
  }
  return run as Bench;
}

/** Work started on first use and shared by every bench of the run. */
function once<T>(start: () => Promise<T>): () => Promise<T> {
  // Holds the promise, not its result, so callers that arrive while the work is still running
  // share it. A rejection is kept too: later benches get the same error and the work is not
  // retried.
  let started: Promise<T> | undefined;
  return () => (started ??= start());
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick') || process.env.BENCH_QUICK === '1';
  // Any argument starting with `--` is dropped here, so an unknown flag neither filters nor fails.
  const filters = args.filter((arg) => !arg.startsWith('--'));
  const benches = await findBenches(filters);
  if (benches.length === 0) {
    process.stderr.write(`No bench matches ${filters.join(', ')}\n`);
    return 1;
  }

  const abort = new AbortController();
  const stop = () => abort.abort();
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const log = (line: string) => process.stderr.write(`${line}\n`);

  // Set from inside the `once` callbacks so the cleanup below sees only what was really started;
  // calling `context.browser()` there would launch one just to close it.
  let buildWork: BuildWork | undefined;
  let chromium: Browser | undefined;
  const context: BenchContext = {
    quick,
    signal: abort.signal,
    log,
    builds: once(async (): Promise<Builds> => {
      buildWork = await buildAll(abort.signal, log);
      return buildWork.builds;
    }),
    browser: once(async () => {
      chromium = await launchChromium();
      return chromium;
    }),
  };

  const rows: TableRow[] = [];
  const failures: string[] = [];
  try {
    for (const bench of benches) {
      // An abort is noticed here only between benches; one already running has to watch
      // `context.signal` itself.
      if (abort.signal.aborted) break;
      log(`— ${bench.name}`);
      try {
        const run = await loadBench(bench.file);
        rows.push(...(await run(context)).map((row) => ({ ...row, bench: bench.name })));
      } catch (error) {
        if (isBenchFailure(error)) {
          // A bench failure carries rows of its own, so they still reach the table while the run
          // exits with 1.
          rows.push(...error.rows.map((row) => ({ ...row, bench: bench.name })));
          failures.push(`${bench.name}: ${error.message}`);
        } else {
          failures.push(`${bench.name}: ${error instanceof Error ? error.stack : String(error)}`);
        }
      }
    }
  } finally {
    await chromium?.close();
    await buildWork?.dispose();
  }

  if (rows.length > 0) {
    process.stdout.write(`\n${quick ? 'Quick mode (one sample each; not for comparison)\n' : ''}`);
    process.stdout.write(`${renderTable(rows)}\n`);
  }
  for (const failure of failures) process.stderr.write(`\nFAILED ${failure}\n`);
  // An interrupted run reports 130, the shell's code for SIGINT (128 + 2), ahead of any failures
  // and after SIGTERM as well.
  if (abort.signal.aborted) return 130;
  return failures.length > 0 ? 1 : 0;
}

// Exits explicitly, so a handle left open by a bench can't keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
