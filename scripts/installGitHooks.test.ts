/**
 * @jest-environment node
 */
// The install of the pre-commit hook, as `npm ci` runs it, in throwaway folders.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'install-git-hooks.mjs');

/** The environment of an install outside CI and outside any git command. */
function plainEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key === 'CI' || key.startsWith('GIT_')) delete env[key];
  }
  return Object.assign(env, extra);
}

function install(folder: string, env = plainEnv()): string {
  return execFileSync(process.execPath, [SCRIPT], { cwd: folder, env, encoding: 'utf8' });
}

function gitRepo(folder: string): string {
  mkdirSync(folder, { recursive: true });
  execFileSync('git', ['init', '--quiet', folder], { env: plainEnv() });
  return path.join(folder, '.git', 'hooks', 'pre-commit');
}

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'quarrens-hooks-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

it('puts an executable hook that runs the staged checks in a git checkout', () => {
  const hook = gitRepo(scratch);
  expect(install(scratch)).toMatch(/installed/);
  expect(readFileSync(hook, 'utf8')).toContain('scripts/pre-commit.mjs');
  expect(statSync(hook).mode & 0o111).not.toBe(0);
  // A second install replaces its own hook.
  expect(install(scratch)).toMatch(/installed/);
});

it.each<[string, (folder: string) => { at: string; hook: string; env?: NodeJS.ProcessEnv }]>([
  ['on CI', (folder) => ({ at: folder, hook: gitRepo(folder), env: plainEnv({ CI: '1' }) })],
  [
    'in a folder unpacked inside another repository',
    (folder) => {
      const hook = gitRepo(folder);
      const at = path.join(folder, 'unpacked');
      mkdirSync(at);
      return { at, hook };
    },
  ],
  [
    'where there is no git at all',
    (folder) => {
      const hook = gitRepo(folder);
      const noTools = path.join(folder, 'no-tools');
      mkdirSync(noTools);
      return { at: folder, hook, env: plainEnv({ PATH: noTools }) };
    },
  ],
])('leaves everything as it is %s, and succeeds', (_case, setUp) => {
  const { at, hook, env } = setUp(scratch);
  expect(install(at, env)).toMatch(/skipped|not installed/);
  expect(existsSync(hook)).toBe(false);
});

it('keeps a pre-commit hook of the developer’s own', () => {
  const hook = gitRepo(scratch);
  writeFileSync(hook, '#!/bin/sh\necho mine\n');
  expect(install(scratch)).toMatch(/of your own/);
  expect(readFileSync(hook, 'utf8')).toBe('#!/bin/sh\necho mine\n');
});
