/**
 * @jest-environment node
 */
// The step after a web export, on a small export of its own: the page gets
// the script once, naming the chunks under the entry's address, and the
// script asks for them only when the browser holds a stored session.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { addStoredSessionPreload, preloadScript } from './storedSessionPreload';

let dir: string;

const PAGE =
  '<html><head><title>Quarrens</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>';

async function exportWith(files: string[]) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  await mkdir(js, { recursive: true });
  await writeFile(path.join(dir, 'index.html'), PAGE);
  for (const file of ['entry-abc.js', ...files]) await writeFile(path.join(js, file), '');
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'preload-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

it('adds the script once, naming the chunks under the entry script’s address', async () => {
  await exportWith(['routeScreenSet-111.js', 'authLibrary-222.js', 'index-333.js']);
  await addStoredSessionPreload(dir);
  await addStoredSessionPreload(dir);
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  expect(html.match(/stored-session-preload/g)).toHaveLength(1);
  expect(html).toContain(
    '["/_expo/static/js/web/routeScreenSet-111.js","/_expo/static/js/web/authLibrary-222.js"]',
  );
  expect(html.indexOf('stored-session-preload')).toBeLessThan(html.indexOf('</head>'));
});

it.each([
  ['missing', ['routeScreenSet-111.js']],
  ['found twice', ['routeScreenSet-111.js', 'authLibrary-1.js', 'authLibrary-2.js']],
])('fails the export when a chunk is %s', async (_, files) => {
  await exportWith(files);
  await expect(addStoredSessionPreload(dir)).rejects.toThrow(/authLibrary-/);
});

/** Runs the page script over a storage holding `keys`; answers the links it added. */
function run(keys: string[]) {
  const added: { rel: string; as: string; href: string }[] = [];
  const storage = { length: keys.length, key: (i: number) => keys[i] ?? null };
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
  };
  vm.runInNewContext(preloadScript(['/a.js', '/b.js']), {
    window: { localStorage: storage },
    document,
  });
  return added;
}

it.each([
  ['a stored session', ['theme', 'sb-127-auth-token.chunks'], 2],
  ['nothing stored', [], 0],
  ['only other keys', ['sb-127-auth-token.chunk.0', 'outbox', 'sb--auth-token'], 0],
])('asks for the chunks with %s', (_, keys, count) => {
  const links = run(keys);
  expect(links).toHaveLength(count);
  for (const link of links) expect(link).toMatchObject({ rel: 'preload', as: 'script' });
  if (count) expect(links.map((link) => link.href)).toEqual(['/a.js', '/b.js']);
});

it('does nothing where the storage cannot be read', () => {
  expect(() =>
    vm.runInNewContext(preloadScript(['/a.js']), {
      window: {
        get localStorage() {
          throw new Error('blocked');
        },
      },
      document: {},
    }),
  ).not.toThrow();
});
