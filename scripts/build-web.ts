// Builds the browser export of the app that the local stand-in serves, and
// skips the build when nothing that goes into it changed since the last one.
// The export takes the portal and backend addresses from the page it is
// served on, so one build works on any port and as 127.0.0.1 or localhost.
// Used by the demo and by the journey harness.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { addStoredSessionPreload } from './storedSessionPreload';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** What the build reads; a change in any of these makes a new build. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'public',
  // Written into the page after the export.
  'scripts/storedSessionPreload.ts',
  // Expo reads these into the EXPO_PUBLIC_* settings it builds in.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/**
 * Settings every production export of the app is built with (the browser
 * build, the Android export and the bench's builds of the app and its floor).
 */
export const PRODUCTION_EXPORT_ENV: Readonly<Record<string, string>> = {
  // Expo's tree shaking: unused exports are dropped from the bundle.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export type ExportPlatform = 'web' | 'android';

export function localOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/**
 * The build settings of an export served by the stand-in: every address is the
 * page's own origin (the stand-in answers the portal, auth and realtime on it).
 */
export function webBuildEnv(anonKey: string): Record<string, string> {
  return {
    EXPO_PUBLIC_SAME_ORIGIN: '1',
    EXPO_PUBLIC_PORTAL_BASE_URL: '',
    EXPO_PUBLIC_BACKEND_URL: '',
    EXPO_PUBLIC_BACKEND_ANON_KEY: anonKey,
    EXPO_PUBLIC_PUSH_PROJECT_ID: '',
    EXPO_PUBLIC_PLAID_LINK_SCRIPT_URL: '/plaid/link-initialize.js',
  };
}

async function listFiles(root: string, relative: string): Promise<string[]> {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  const entries = await readdir(full, { withFileTypes: true }).catch(() => null);
  if (!entries) return [relative]; // a plain file
  const nested = await Promise.all(
    entries
      .filter((entry) => entry.name !== 'node_modules' && entry.name !== '.DS_Store')
      .map((entry) => listFiles(root, path.join(relative, entry.name))),
  );
  return nested.flat();
}

/** A digest of every build input under `root` and of the build settings. */
export async function sourceHash(root: string, env: Record<string, string>): Promise<string> {
  const hash = createHash('sha256');
  const files = (await Promise.all(BUILD_INPUTS.map((input) => listFiles(root, input))))
    .flat()
    .sort();
  for (const file of files) {
    hash.update(`file ${file.split(path.sep).join('/')}\0`);
    hash.update(await readFile(path.join(root, file)));
    hash.update('\0');
  }
  for (const key of Object.keys(env).sort()) {
    hash.update(`env ${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

/** The EXPO_PUBLIC_* settings the export will see: ours over the shell's. */
function publicSettings(settings: Record<string, string>): Record<string, string> {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
  return { ...inherited, ...settings };
}

export interface WebBuildOptions {
  /** The port the stand-in will serve the build on (the build itself does not depend on it). */
  port: number;
  anonKey: string;
  /** Aborting stops a running export (its whole process group). */
  signal?: AbortSignal;
  /** Progress lines for the person waiting. */
  log?: (line: string) => void;
  /** Project to build; the checkout this script lives in by default. */
  root?: string;
  /** Name of the build under `.demo-build/`, so that the demo and the journeys keep their own. */
  name?: string;
}

export interface WebBuild {
  dir: string;
  origin: string;
  rebuilt: boolean;
}

/** Another finished build under `buildsDir` made from the same inputs, if there is one. */
async function sameBuild(buildsDir: string, own: string, digest: string): Promise<string | null> {
  const names = await readdir(buildsDir).catch(() => [] as string[]);
  for (const name of names) {
    if (!name.endsWith('.hash')) continue;
    const dir = path.join(buildsDir, name.slice(0, -'.hash'.length));
    if (dir === own || !existsSync(path.join(dir, 'index.html'))) continue;
    const hash = await readFile(path.join(buildsDir, name), 'utf8').catch(() => '');
    if (hash.trim() === digest) return dir;
  }
  return null;
}

/** How often a build that is still running says so. */
const PROGRESS_EVERY_MS = 10_000;

/** What of the export's own output tells the person waiting where it is. */
export function progressLine(line: string): string | null {
  if (/^Starting Metro Bundler/.test(line)) return 'Bundling the app’s modules…';
  const bundled = /Bundled (\d+)ms .*\((\d+) modules\)/.exec(line);
  if (bundled) {
    const seconds = (Number(bundled[1]) / 1000).toFixed(1);
    return `Bundled ${bundled[2]} modules in ${seconds} s; writing the files…`;
  }
  return null;
}

/**
 * Exports the app for the web into `.demo-build/<name>/`. The digest of the
 * inputs is kept beside it in `<name>.hash`, written only after a successful
 * export.
 */
export async function buildWebExport(options: WebBuildOptions): Promise<WebBuild> {
  const root = options.root ?? PROJECT_ROOT;
  const log = options.log ?? (() => undefined);
  const origin = localOrigin(options.port);
  const env = { ...publicSettings(webBuildEnv(options.anonKey)), ...PRODUCTION_EXPORT_ENV };
  const buildsDir = path.join(root, '.demo-build');
  const dir = path.join(buildsDir, options.name ?? 'demo');
  const hashFile = `${dir}.hash`;

  const digest = await sourceHash(root, env);
  const previous = await readFile(hashFile, 'utf8').catch(() => '');
  if (previous.trim() === digest && existsSync(path.join(dir, 'index.html'))) {
    return { dir, origin, rebuilt: false };
  }
  await rm(hashFile, { force: true });

  // The demo's build serves the journeys as well (and the other way round):
  // a copy, so that each keeps its own while the other rebuilds.
  const same = await sameBuild(buildsDir, dir, digest);
  if (same) {
    log(`Using the ${path.basename(same)} build: the sources are unchanged since it was made.`);
    await rm(dir, { recursive: true, force: true });
    await cp(same, dir, { recursive: true });
    await writeFile(hashFile, `${digest}\n`);
    return { dir, origin, rebuilt: false };
  }

  log('Building the web app (about a minute the first time; later starts skip it)…');
  const started = Date.now();
  const ticker = setInterval(() => {
    log(`  still building, ${Math.round((Date.now() - started) / 1000)} s so far…`);
  }, PROGRESS_EVERY_MS);
  const cacheDir = `${dir}.tmp`;
  await mkdir(cacheDir, { recursive: true });
  try {
    await runExport({
      root,
      platform: 'web',
      outDir: dir,
      cacheDir,
      settings: env,
      signal: options.signal,
      onLine: (line) => {
        const progress = progressLine(line);
        if (progress) log(`  ${progress}`);
      },
    });
  } finally {
    clearInterval(ticker);
    await rm(cacheDir, { recursive: true, force: true });
  }
  await writeFile(hashFile, `${digest}\n`);
  log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  return { dir, origin, rebuilt: true };
}

const OUTPUT_TAIL_CHARS = 20_000;
const KILL_GRACE_MS = 5_000;

export interface ExportRun {
  root: string;
  platform: ExportPlatform;
  outDir: string;
  /** Metro's cache for this export alone (see below). */
  cacheDir: string;
  settings: Record<string, string>;
  signal?: AbortSignal;
  /** More `expo export` options (`--source-maps`). */
  extraArgs?: string[];
  /** Each line the export prints, as it prints it. */
  onLine?: (line: string) => void;
  /**
   * Whether a web export's page gets the app's stored-session script (on by
   * default; off for another project, such as the bench's floors).
   */
  storedSessionPreload?: boolean;
}

/**
 * Runs `expo export -p <platform>` as the leader of its own process group, so that
 * an abort ends Metro's workers too. Its output is kept and shown only when
 * the export fails.
 *
 * Metro's transform cache does not know about the EXPO_PUBLIC_* values that
 * get inlined, so a cached build for another port would keep the old origin:
 * every export starts from a clear cache, and each build keeps its cache in a
 * folder of its own (Metro's lives in the temporary folder), so that builds
 * running at the same time cannot hand each other their settings.
 */
export function runExport({
  root,
  platform,
  outDir,
  cacheDir,
  settings,
  signal,
  extraArgs = [],
  onLine,
  storedSessionPreload = true,
}: ExportRun): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error(`The ${platform} build was stopped.`));
      return;
    }
    const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(
      process.execPath,
      [cli, 'export', '-p', platform, '--clear', '--output-dir', outDir, ...extraArgs],
      {
        cwd: root,
        env: {
          ...process.env,
          ...PRODUCTION_EXPORT_ENV,
          ...settings,
          CI: '1',
          EXPO_OFFLINE: '1',
          TMPDIR: cacheDir,
        },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    let partial = '';
    const keep = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output = (output + text).slice(-OUTPUT_TAIL_CHARS);
      if (!onLine) return;
      const lines = (partial + text).split(/\r?\n/);
      partial = lines.pop() ?? '';
      for (const line of lines) onLine(line);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);

    const signalGroup = (name: NodeJS.Signals) => {
      if (child.pid === undefined) return;
      try {
        process.kill(-child.pid, name);
      } catch {
        // the group is already gone
      }
    };
    let forceTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      signalGroup('SIGTERM');
      forceTimer = setTimeout(() => signalGroup('SIGKILL'), KILL_GRACE_MS);
    };
    signal?.addEventListener('abort', stop, { once: true });
    const settle = () => {
      signal?.removeEventListener('abort', stop);
      clearTimeout(forceTimer);
    };

    child.on('error', (error) => {
      settle();
      reject(error);
    });
    child.on('close', (code, killedBy) => {
      settle();
      if (signal?.aborted) {
        // Metro's workers may outlive the CLI that started them.
        signalGroup('SIGKILL');
        reject(new Error(`The ${platform} build was stopped.`));
      } else if (code === 0) {
        // The web page asks for a signed-in start's chunks early (see there).
        if (platform === 'web' && storedSessionPreload) {
          addStoredSessionPreload(outDir).then(resolve, reject);
        } else resolve();
      } else {
        const how = killedBy ? `was ended by ${killedBy}` : `failed with exit code ${code}`;
        reject(new Error(`The ${platform} export ${how}:\n${output}`));
      }
    });
  });
}
