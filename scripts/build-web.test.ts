/**
 * @jest-environment node
 */
// The web build of the demo and the journeys, run against a project whose
// export command is a small stand-in script: it prints what Expo's export
// prints and writes a page with its scripts, and notes every run.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildWebExport, progressLine } from './build-web';

const FAKE_EXPORT = `
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const out = args[args.indexOf('--output-dir') + 1];
fs.appendFileSync(path.join(__dirname, 'runs.txt'), 'run\\n');
console.log('Starting Metro Bundler');
console.log('Web Bundled 1234ms node_modules/expo-router/entry.js (12 modules)');
const js = path.join(out, '_expo', 'static', 'js', 'web');
fs.mkdirSync(js, { recursive: true });
for (const name of ['entry-1.js', 'routeScreenSet-2.js', 'authLibrary-3.js']) {
  fs.writeFileSync(path.join(js, name), '');
}
fs.writeFileSync(
  path.join(out, 'index.html'),
  '<!doctype html><html><head></head><body>' +
    '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
);
`;

let root: string;
const cliDir = () => path.join(root, 'node_modules', 'expo', 'bin');
const runs = async () =>
  (await readFile(path.join(cliDir(), 'runs.txt'), 'utf8').catch(() => '')).split('\n').length - 1;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'quarrens-build-web-'));
  await mkdir(cliDir(), { recursive: true });
  await writeFile(path.join(cliDir(), 'cli'), FAKE_EXPORT);
  await mkdir(path.join(root, 'src'));
  await writeFile(path.join(root, 'src', 'index.ts'), 'export const a = 1;\n');
});

afterEach(() => rm(root, { recursive: true, force: true }));

const build = (name: string, log: string[] = []) =>
  buildWebExport({ root, name, port: 8787, anonKey: 'key', log: (line) => log.push(line) });

it('says how the build goes, and the journeys take the demo’s build while the sources are unchanged', async () => {
  const demoLog: string[] = [];
  await expect(build('demo', demoLog)).resolves.toMatchObject({ rebuilt: true });
  expect(demoLog).toEqual(
    expect.arrayContaining([
      '  Bundling the app’s modules…',
      '  Bundled 12 modules in 1.2 s; writing the files…',
    ]),
  );

  const journeyLog: string[] = [];
  const journeys = await build('e2e', journeyLog);
  expect(journeys.rebuilt).toBe(false);
  // The page asks for a stored session's chunks (written after the export).
  expect(await readFile(path.join(journeys.dir, 'index.html'), 'utf8')).toContain(
    '/_expo/static/js/web/routeScreenSet-2.js',
  );
  expect(journeyLog.join('\n')).toContain('Using the demo build');
  expect(await runs()).toBe(1);

  // Both are current now: neither builds again.
  await expect(build('demo')).resolves.toMatchObject({ rebuilt: false });
  await expect(build('e2e')).resolves.toMatchObject({ rebuilt: false });
  expect(await runs()).toBe(1);

  // A changed source makes a new build, and the old one is not taken.
  await writeFile(path.join(root, 'src', 'index.ts'), 'export const a = 2;\n');
  await expect(build('e2e')).resolves.toMatchObject({ rebuilt: true });
  expect(await runs()).toBe(2);
});

it.each([
  ['Starting Metro Bundler', 'Bundling the app’s modules…'],
  [
    'Web Bundled 57628ms node_modules/expo-router/entry.js (1186 modules)',
    'Bundled 1186 modules in 57.6 s; writing the files…',
  ],
  ['node_modules/expo-router/assets/file.png (138B)', null],
])('shows %j as %j', (line, shown) => {
  expect(progressLine(line)).toBe(shown);
});
