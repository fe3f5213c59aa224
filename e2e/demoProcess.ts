// Runs `npm run demo` the way a person does, and checks that stopping it
// leaves nothing behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const MARKER_VARIABLE = 'QUARRENS_DEMO_RUN';

export interface DemoRun {
  child: ChildProcess;
  /** Everything the demo printed so far. */
  output(): string;
  /** Waits until the demo has printed a line matching `pattern`. */
  waitFor(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray>;
  /** Waits for the demo to end; answers its exit code or the signal that ended it. */
  exited(timeoutMs: number): Promise<number | NodeJS.Signals | null>;
  /** Process ids that carry this run's marker and are still alive. */
  leftovers(): number[];
}

/**
 * Starts `npm run demo -- --port <port>` as the leader of a new process group,
 * as a terminal would start it. Every process it starts inherits a marker in
 * its environment, so that processes left behind can be found afterwards even
 * when they moved to another process group.
 */
export function startDemo(port: number): DemoRun {
  const marker = randomUUID();
  const child = spawn('npm', ['run', '--silent', 'demo', '--', '--port', String(port)], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, [MARKER_VARIABLE]: marker },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const listeners = new Set<() => void>();
  const keep = (chunk: Buffer) => {
    printed += chunk.toString('utf8');
    for (const listener of listeners) listener();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exit: number | NodeJS.Signals | null | undefined;
  child.on('exit', (code, signal) => {
    exit = signal ?? code;
    for (const listener of listeners) listener();
  });

  const until = <T>(check: () => T | undefined, timeoutMs: number, what: string) =>
    new Promise<T>((resolve, reject) => {
      const listener = () => {
        let found: T | undefined;
        try {
          found = check();
        } catch (error) {
          done();
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        if (found === undefined) return;
        done();
        resolve(found);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`${what} within ${timeoutMs} ms. The demo printed:\n${printed}`));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        listeners.delete(listener);
      };
      listeners.add(listener);
      listener();
    });

  return {
    child,
    output: () => printed,
    waitFor: (pattern, timeoutMs) =>
      until(
        () => {
          const found = printed.match(pattern);
          if (found) return found;
          if (exit !== undefined) throw new Error(`The demo ended (${exit}):\n${printed}`);
          return undefined;
        },
        timeoutMs,
        `The demo printed nothing matching ${pattern}`,
      ),
    exited: (timeoutMs) => until(() => exit, timeoutMs, 'The demo did not stop'),
    leftovers: () => processesMarked(marker),
  };
}

/** Live processes whose environment holds the marker (Linux /proc). */
function processesMarked(marker: string): number[] {
  const wanted = `${MARKER_VARIABLE}=${marker}`;
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const environment = readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0');
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const zombie = /^State:\s+Z/m.test(status);
      if (!zombie && environment.includes(wanted)) found.push(Number(entry));
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

/** Sends a signal to the whole process group, as Ctrl-C in a terminal does. */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid !== undefined) process.kill(-child.pid, signal);
}

/** Ends whatever is left of a run, so that a failed check leaves nothing running. */
export function killLeftovers(run: DemoRun): void {
  for (const pid of run.leftovers()) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}
