/**
 * @jest-environment node
 */
// The bench measures the app against a blank app on the same SDK: a floor left
// on older pins would compare two different platforms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Manifest = {
  dependencies: Record<string, string>;
  overrides?: Record<string, unknown>;
};

const root = join(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as Manifest;
const app = read('package.json');
const floor = read('bench/floor/package.json');

it('pins every package of the floor at the app’s version', () => {
  const differing = Object.entries(floor.dependencies)
    .filter(([name, version]) => app.dependencies[name] !== version)
    .map(([name, version]) => `${name}: floor ${version}, app ${app.dependencies[name] ?? 'none'}`);
  expect(differing).toEqual([]);
});

it('overrides React in the floor as the app does', () => {
  for (const [name, version] of Object.entries(floor.overrides ?? {})) {
    expect([name, app.overrides?.[name]]).toEqual([name, version]);
  }
});
