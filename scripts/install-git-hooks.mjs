// Puts the pre-commit hook in place; run by `npm install` and `npm ci` (the
// "prepare" script). It never fails an install: on CI, outside a git checkout
// of this folder, or where a pre-commit hook of someone's own is in place, it
// leaves everything as it is.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const MARK = '# Quarrens pre-commit hook';

// Shared by every worktree of the checkout: one without the script commits unchecked.
const HOOK = `#!/bin/sh
${MARK}: the fast checks on the staged files (scripts/pre-commit.mjs).
# Skip it once with "git commit --no-verify".
top="$(git rev-parse --show-toplevel)" || exit 0
[ -f "$top/scripts/pre-commit.mjs" ] || exit 0
exec node "$top/scripts/pre-commit.mjs"
`;

function git(args, cwd) {
  return execFileSync('git', args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
}

/** Installs the hook for the checkout at `folder`; says what it did. */
function installHook(folder, env) {
  if (env.CI) return 'skipped on CI';
  let hooks;
  try {
    // Only a checkout of this very folder: not a parent repository it sits in.
    const top = git(['rev-parse', '--show-toplevel'], folder);
    if (realpathSync(top) !== realpathSync(folder)) return 'skipped: not a git checkout';
    hooks = path.resolve(folder, git(['rev-parse', '--git-path', 'hooks'], folder));
  } catch {
    return 'skipped: not a git checkout';
  }
  const file = path.join(hooks, 'pre-commit');
  if (existsSync(file) && !readFileSync(file, 'utf8').includes(MARK)) {
    return `skipped: ${file} is a hook of your own`;
  }
  mkdirSync(hooks, { recursive: true });
  writeFileSync(file, HOOK);
  chmodSync(file, 0o755);
  return `installed ${file}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    console.log(`pre-commit hook: ${installHook(process.cwd(), process.env)}`);
  } catch (error) {
    console.log(
      `pre-commit hook: not installed (${error instanceof Error ? error.message : error})`,
    );
  }
}
