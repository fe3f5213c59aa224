/**
 * @jest-environment node
 */
// Every browser twin under src/ sits beside the module it stands in for, with
// the same extension: Metro tries `name.ts` before `name.web.tsx`, so a twin
// of another extension is silently skipped and the browser build gets the
// phone's module.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = join(__dirname, '..', 'src');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const all = new Set(files(src));
const twins = [...all].filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

it('finds the browser twins', () => {
  expect(twins.length).toBeGreaterThan(0);
});

it.each(twins.map((twin) => [relative(src, twin), twin]))(
  '%s has a phone module of the same extension',
  (_name, twin) => {
    expect(all.has(twin.replace(/\.web\.(tsx?)$/, '.$1'))).toBe(true);
  },
);
