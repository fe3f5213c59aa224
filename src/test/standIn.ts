// The stand-in of the firm's server (`sim/`) on a free port of 127.0.0.1 for
// one test file, with its test controls on, in a process of its own as in the
// journeys. App modules are loaded afresh once it runs, so their build
// settings point at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { fetch as undiciFetch } from 'undici';

import { realFetch } from './realFetch';
import { DEMO_ANON_KEY } from '../../sim/auth';

export const DEMO_PASSWORD = 'quarrens-demo';

export interface RunningStandIn {
  url: string;
  /** Signs a demo person in and returns their access token. */
  signIn(email: string): Promise<string>;
  /** Calls a test control ("reset", "faults", "broadcast", …). */
  control(name: string, body?: unknown): Promise<unknown>;
  /** The requests the stand-in has answered since the last reset. */
  recorded(): Promise<{ method: string; path: string; status: number }[]>;
}

/**
 * Starts the stand-in before the file's tests, sets the build settings to it,
 * and runs `load` in a fresh module registry whose request layer uses a real
 * network fetch. Stops it after the tests.
 */
export function withStandIn(load: () => void): () => RunningStandIn {
  let child: ChildProcess | undefined;
  let running: RunningStandIn | undefined;

  beforeAll(async () => {
    const root = join(__dirname, '..', '..');
    const started = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sim/server.ts', '--test'], {
      cwd: root,
      env: { ...process.env, SIM_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = started;
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString('utf8');
        const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
        if (found) resolve(found[1]);
      });
      started.once('exit', (code) => reject(new Error(`The stand-in stopped (${code}).`)));
    });
    process.env.EXPO_PUBLIC_PORTAL_BASE_URL = url;
    process.env.EXPO_PUBLIC_BACKEND_URL = url;
    process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = DEMO_ANON_KEY;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh registry
      require('@/core/http').httpClient.fetch = realFetch;
      load();
    });
    const call = async (method: string, path: string, body?: unknown) => {
      const response = await undiciFetch(`${url}${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as Record<string, unknown>;
    };
    running = {
      url,
      signIn: async (email) => {
        const answer = await call('POST', '/api/mobile/v1/auth/sign-in', {
          email,
          password: DEMO_PASSWORD,
        });
        return (answer.session as { access_token: string }).access_token;
      },
      control: (name, body) => call('POST', `/__sim/${name}`, body),
      recorded: async () =>
        (await call('GET', '/__sim/recorded')).requests as {
          method: string;
          path: string;
          status: number;
        }[],
    };
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_PORTAL_BASE_URL;
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
    delete process.env.EXPO_PUBLIC_BACKEND_ANON_KEY;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  });

  return () => {
    if (!running) throw new Error('The stand-in runs only inside tests.');
    return running;
  };
}
