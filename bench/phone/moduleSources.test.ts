// The sources of a bundle's modules, read from a small bundle and its map
// written here: a one-line module, one whose text holds a line break, and one
// that maps no code of its own.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { moduleSources } from './moduleSources';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** A map whose lines each map column 0 to the source given (null: no mapping). */
function mappings(lineSources: (number | null)[]): string {
  let previous = 0;
  return lineSources
    .map((source) => {
      if (source === null) return '';
      const segment = [0, source - previous, 0, 0].map(vlq).join('');
      previous = source;
      return segment;
    })
    .join(';');
}

const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[7]);',
  '__d(function(g,r,i,a,m,e,d){var t=`two',
  'lines`},7,[]);',
  '__d(function(g,r,i,a,m,e,d){},3,[]);',
].join('\n');
const SOURCES = ['__prelude__', '/src/index.ts', '/src/two.ts', '/src/empty.ts'];

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'module-sources-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function read(lineSources: (number | null)[]) {
  const bundle = path.join(dir, 'entry.js');
  await writeFile(bundle, BUNDLE);
  const map = { version: 3, sources: SOURCES, mappings: mappings(lineSources) };
  await writeFile(`${bundle}.map`, JSON.stringify(map));
  return moduleSources(bundle);
}

it('names each module by its place in the map, across line breaks and empty modules', async () => {
  const sources = await read([0, 1, 2, 2, null]);
  expect([...sources]).toEqual([
    [0, '/src/index.ts'],
    [7, '/src/two.ts'],
    [3, '/src/empty.ts'],
  ]);
});

it('refuses a map whose mappings name another module’s source', async () => {
  await expect(read([0, 2, 1, 1, null])).rejects.toThrow('Module 0 maps to /src/two.ts');
});
