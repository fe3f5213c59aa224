// The fast checks before a commit, on the staged files only: Prettier on every
// one it knows, ESLint on the scripts. A file is checked as it stands in the
// worktree, so stage it whole (the note below names any that is not).
// The type check, knip and the tests stay with `npm test`.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const top = execFileSync('git', ['rev-parse', '--show-toplevel'], { encoding: 'utf8' }).trim();
const listed = (args) =>
  execFileSync('git', args, { cwd: top, encoding: 'utf8' }).split('\0').filter(Boolean);

const staged = listed(['diff', '--cached', '--name-only', '--diff-filter=ACMR', '-z']);
if (staged.length === 0) process.exit(0);

const bin = (name) => path.join(top, 'node_modules', '.bin', name);
if (!existsSync(bin('prettier')) || !existsSync(bin('eslint'))) {
  console.error('pre-commit: run "npm ci" first (Prettier and ESLint are not installed).');
  process.exit(1);
}

const changedSince = new Set(listed(['diff', '--name-only', '-z']));
const partly = staged.filter((file) => changedSince.has(file));
if (partly.length > 0) {
  console.error(
    `pre-commit: checked as in the worktree, with unstaged changes: ${partly.join(', ')}`,
  );
}

const run = (name, args) => spawnSync(bin(name), args, { cwd: top, stdio: 'inherit' }).status === 0;

const scripts = staged.filter((file) => /\.[cm]?[jt]sx?$/.test(file));
const formatted = run('prettier', [
  '--check',
  '--ignore-unknown',
  '--log-level',
  'warn',
  ...staged,
]);
const linted =
  scripts.length === 0 || run('eslint', ['--max-warnings', '0', '--no-warn-ignored', ...scripts]);
if (!formatted || !linted) {
  console.error(
    'pre-commit: fix the above ("npm run lint:fix" does most) or commit with --no-verify.',
  );
  process.exit(1);
}
