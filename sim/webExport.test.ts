// The web export as a real host serves it: compressed for a client that takes
// gzip, hashed files kept a year, the page and unhashed files checked on each load.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { TestStandIn } from './portal/testClient';
import { acceptsGzip, cacheControlFor } from './webExport';

const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/node_modules/icons/Glyphs.3ac7f2d81b4e09c6a5f2e1d0c9b8a7f6.ttf';
const SCRIPT = `window.started = true;\n${'// the entry script\n'.repeat(400)}`;

interface Raw {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

function rawGet(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

describe('the web export', () => {
  let root: string;
  let sim: TestStandIn;
  before(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'quarrens-host-'));
    await mkdir(path.join(root, path.dirname(ENTRY)), { recursive: true });
    await mkdir(path.join(root, path.dirname(FONT)), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(root, ENTRY), SCRIPT);
    await writeFile(path.join(root, FONT), Buffer.alloc(2048, 7));
    await writeFile(path.join(root, 'favicon.ico'), Buffer.alloc(64, 1));
    await writeFile(path.join(root, 'metadata.json'), '{"version":0}');
    sim = await TestStandIn.start({ webRoot: root });
  });
  after(async () => {
    await sim.close();
    await rm(root, { recursive: true, force: true });
  });

  it('sends scripts gzipped to a client that takes gzip, the same bytes once unpacked', async () => {
    const packed = await rawGet(`${sim.url}${ENTRY}`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(packed.status, 200);
    assert.equal(packed.headers['content-encoding'], 'gzip');
    assert.equal(packed.headers.vary, 'Accept-Encoding');
    assert.equal(Number(packed.headers['content-length']), packed.body.length);
    assert.ok(packed.body.length < SCRIPT.length / 4, `${packed.body.length} bytes`);
    assert.equal(gunzipSync(packed.body).toString('utf8'), SCRIPT);

    const again = await rawGet(`${sim.url}${ENTRY}`, { 'Accept-Encoding': 'gzip' });
    assert.deepEqual(again.body, packed.body);
  });

  it('sends plain bytes to a client that does not take gzip', async () => {
    for (const accept of [undefined, 'identity', 'gzip;q=0, br']) {
      const plain = await rawGet(`${sim.url}${ENTRY}`, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(plain.headers['content-encoding'], undefined, String(accept));
      assert.equal(plain.body.toString('utf8'), SCRIPT);
    }
  });

  it('compresses fonts and the page, and leaves pictures as they are', async () => {
    const font = await rawGet(`${sim.url}${FONT}`, { 'Accept-Encoding': 'gzip' });
    assert.equal(font.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(font.body), Buffer.alloc(2048, 7));
    const page = await rawGet(`${sim.url}/task/task-1`, { 'Accept-Encoding': 'gzip' });
    assert.match(gunzipSync(page.body).toString('utf8'), /id="root"/);
    const icon = await rawGet(`${sim.url}/favicon.ico`, { 'Accept-Encoding': 'gzip' });
    assert.equal(icon.headers['content-encoding'], undefined);
    assert.equal(icon.body.length, 64);
  });

  it('lets hashed files be kept a year and checks the page and unhashed files each time', async () => {
    const immutable = 'public, max-age=31536000, immutable';
    assert.equal((await rawGet(`${sim.url}${ENTRY}`)).headers['cache-control'], immutable);
    assert.equal((await rawGet(`${sim.url}${FONT}`)).headers['cache-control'], immutable);
    for (const unhashed of ['/', '/index.html', '/task/task-1', '/favicon.ico', '/metadata.json']) {
      assert.equal(
        (await rawGet(`${sim.url}${unhashed}`)).headers['cache-control'],
        'no-cache',
        unhashed,
      );
    }
  });
});

describe('the host rules', () => {
  it('read Accept-Encoding with its weights', () => {
    assert.equal(acceptsGzip('gzip, deflate, br'), true);
    assert.equal(acceptsGzip('br;q=1.0, gzip;q=0.5'), true);
    assert.equal(acceptsGzip('*'), true);
    assert.equal(acceptsGzip('gzip;q=0'), false);
    assert.equal(acceptsGzip('gzip;q=0.000'), false);
    assert.equal(acceptsGzip('x-gzip-like, br'), false);
    assert.equal(acceptsGzip(undefined), false);
  });

  it('count a name as hashed only under the bundler’s folders', () => {
    assert.match(cacheControlFor(ENTRY), /immutable/);
    assert.match(
      cacheControlFor('/assets/icons/close.808e1b1b9b53114ec2838071a7e6daa7@3x.png'),
      /immutable/,
    );
    assert.equal(cacheControlFor('/entry-0123456789abcdef0123.js'), 'no-cache');
    assert.equal(cacheControlFor('/_expo/static/js/web/entry.js'), 'no-cache');
    assert.equal(cacheControlFor('/assets/logo.png'), 'no-cache');
  });
});
