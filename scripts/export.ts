// `npm run export:android` / `npm run export:web` (expo export options after
// `--`): the export with the settings every production export of the app is
// built with.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { PRODUCTION_EXPORT_ENV, PROJECT_ROOT } from './build-web';
import { addStoredSessionPreload } from './storedSessionPreload';

const [platform, ...options] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'web') {
  process.stderr.write('Usage: tsx scripts/export.ts android|web [expo export options]\n');
  process.exit(2);
}

const cli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
const child = spawn(process.execPath, [cli, 'export', '-p', platform, ...options], {
  cwd: PROJECT_ROOT,
  env: { ...process.env, ...PRODUCTION_EXPORT_ENV },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => child.kill(signal));
}
/** Where the export writes: its `--output-dir`, or Expo's own default. */
function outputDir(): string {
  const at = options.findIndex((option) => option === '--output-dir' || option === '-o');
  const inline = options.find((option) => option.startsWith('--output-dir='));
  const dir = inline ? inline.slice('--output-dir='.length) : at >= 0 ? options[at + 1] : 'dist';
  return path.resolve(PROJECT_ROOT, dir);
}

child.on('close', (code, signal) => {
  if (code !== 0 || platform !== 'web') {
    process.exit(code ?? (signal ? 1 : 0));
    return;
  }
  addStoredSessionPreload(outputDir()).then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}
`);
      process.exit(1);
    },
  );
});
