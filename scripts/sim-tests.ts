// The stand-in's tests (`sim/**/*.test.ts`), run with the clock of sim/clock.ts.
//
//   npm run test:sim                      at the machine's clock, or at SIM_NOW when set
//   SIM_NOW=2028-02-29 npm run test:sim   at one chosen day (TZ picks the zone)
//   npm run test:sim:dates                at each of MOMENTS below, two runs at a time
//
// The seed is laid out around the moment of the start, so its meaning (what is
// before the books' closing, which meeting is today or tomorrow, which months
// are missing) must hold on every day; these are the days that break calendar code.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface Moment {
  what: string;
  now: string;
  zone: string;
}

const MOMENTS: readonly Moment[] = [
  {
    what: 'New Year’s Day, just after midnight',
    now: '2028-01-01T00:05',
    zone: 'America/New_York',
  },
  { what: 'the last day of the old year’s close', now: '2027-01-12T23:30', zone: 'Asia/Kolkata' },
  { what: 'a leap day', now: '2028-02-29', zone: 'UTC' },
  { what: 'New Year’s Eve, late', now: '2027-12-31T23:50', zone: 'America/New_York' },
  {
    what: 'the spring clock change, before 2 a.m.',
    now: '2027-03-14T01:30',
    zone: 'America/New_York',
  },
  {
    what: 'the autumn clock change, in the first 1:30',
    now: '2027-11-07T01:30:00-04:00',
    zone: 'America/New_York',
  },
];

function testFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(full);
      return entry.name.endsWith('.test.ts') ? [path.relative(ROOT, full)] : [];
    })
    .sort();
}

interface Run {
  code: number;
  output: string;
}

/** One run of every file; `quiet` keeps the report for the summary instead of printing it. */
function runTests(env: Record<string, string>, quiet: boolean): Promise<Run> {
  const args = [
    'tsx',
    '--import',
    './sim/clock.ts',
    '--test',
    // supabase-js leaves a 10 s timer behind when a realtime socket closes.
    '--test-force-exit',
    ...testFiles(path.join(ROOT, 'sim')),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function counts(output: string): string {
  const read = (name: string) => new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? '?';
  return `${read('pass')} passed, ${read('fail')} failed`;
}

/** The failed tests of a report, each with its details. */
function failures(output: string): string {
  const kept: string[] = [];
  let inside = false;
  for (const line of output.split('\n')) {
    if (/^\s*not ok /.test(line)) inside = true;
    if (inside) kept.push(line);
    if (inside && /^\s*\.\.\.$/.test(line)) inside = false;
  }
  return kept.length > 0 ? kept.join('\n') : output;
}

async function atMoments(): Promise<number> {
  const failed: string[] = [];
  const queue = [...MOMENTS];
  const worker = async () => {
    for (let moment = queue.shift(); moment; moment = queue.shift()) {
      const run = await runTests({ SIM_NOW: moment.now, TZ: moment.zone }, true);
      const line = `${moment.now} ${moment.zone} (${moment.what}): ${counts(run.output)}`;
      process.stdout.write(`${run.code === 0 ? 'ok' : 'FAILED'}  ${line}\n`);
      if (run.code !== 0) failed.push(`${line}\n${failures(run.output)}`);
    }
  };
  await Promise.all([worker(), worker()]);
  for (const report of failed) process.stdout.write(`\n${report}\n`);
  return failed.length === 0 ? 0 : 1;
}

async function main(): Promise<void> {
  if (process.argv.includes('--dates')) {
    process.exitCode = await atMoments();
  } else {
    process.exitCode = (await runTests({}, false)).code;
  }
}

void main();
