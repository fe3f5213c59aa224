/**
 * @jest-environment node
 */
// The bench measures the app against two small apps on the same SDK: a floor
// left on older pins would compare two different platforms. The blank floor
// must stay blank: no animation library or worklets, which Expo's build pulls
// in whenever they are installed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Manifest = {
  dependencies: Record<string, string>;
  overrides?: Record<string, unknown>;
};

type Lock = { packages: Record<string, { version?: string }> };

const root = join(__dirname, '..');
const readJson = <T>(file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as T;
const app = readJson<Manifest>('package.json');
const floors = ['bench/floor', 'bench/floor-keyboard'];

/** The keyboard library and what it runs on, with the provider at the keyboard floor's root. */
const KEYBOARD_STACK = [
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
];

describe.each(floors)('%s', (floor) => {
  const manifest = readJson<Manifest>(`${floor}/package.json`);
  const lock = readJson<Lock>(`${floor}/package-lock.json`);

  it('pins every package at the app’s version', () => {
    const differing = Object.entries(manifest.dependencies)
      .filter(([name, version]) => app.dependencies[name] !== version)
      .map(
        ([name, version]) => `${name}: floor ${version}, app ${app.dependencies[name] ?? 'none'}`,
      );
    expect(differing).toEqual([]);
  });

  it('locks what it pins at the same version', () => {
    const differing = Object.entries(manifest.dependencies)
      .filter(([name, version]) => lock.packages[`node_modules/${name}`]?.version !== version)
      .map((entry) => entry.join(' '));
    expect(differing).toEqual([]);
  });

  it('overrides React as the app does', () => {
    for (const [name, version] of Object.entries(manifest.overrides ?? {})) {
      expect([name, app.overrides?.[name]]).toEqual([name, version]);
    }
  });
});

it('installs none of the keyboard stack in the blank floor', () => {
  const lock = readJson<Lock>('bench/floor/package-lock.json');
  const installed = Object.keys(lock.packages).filter((key) =>
    KEYBOARD_STACK.some((name) => key.endsWith(`node_modules/${name}`)),
  );
  expect(installed).toEqual([]);
});

it('adds exactly the keyboard stack in the keyboard floor, its provider at the root', () => {
  const blank = readJson<Manifest>('bench/floor/package.json');
  const keyboard = readJson<Manifest>('bench/floor-keyboard/package.json');
  const added = Object.keys(keyboard.dependencies).filter((name) => !(name in blank.dependencies));
  const dropped = Object.keys(blank.dependencies).filter(
    (name) => !(name in keyboard.dependencies),
  );
  expect({ added: added.sort(), dropped }).toEqual({ added: KEYBOARD_STACK, dropped: [] });
  const layout = readFileSync(join(root, 'bench/floor-keyboard/app/_layout.js'), 'utf8');
  expect(layout).toMatch(/return \(\s*<KeyboardProvider>\s*<Stack\b/);
});
