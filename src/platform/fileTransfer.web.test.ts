import { JSDOM, VirtualConsole } from 'jsdom';
import { createServer, type AddressInfo } from 'node:net';

import { realFetch } from '@/test/realFetch';
import { json, raw, silent, startTestServer, type TestServer } from '@/test/testServer';

import { downloadToCache, uploadLocalFile } from './fileTransfer.web';

let server: TestServer;
let window: JSDOM['window'];
const browserFetch = global.fetch;
const phoneXhr = global.XMLHttpRequest;

/** The browser's fetch over the network, whose blobs are the page's own. */
const pageFetch = (async (input: string, init?: RequestInit) => {
  const response = await realFetch(input, init);
  const bytes = await response.arrayBuffer();
  return {
    ok: response.ok,
    status: response.status,
    blob: async () => new window.Blob([bytes]),
  };
}) as unknown as typeof fetch;

beforeAll(async () => {
  server = await startTestServer();
  global.fetch = pageFetch;
  // The browser's XMLHttpRequest, on a page of the test server's own origin.
  window = new JSDOM('', { url: `${server.url}/`, virtualConsole: new VirtualConsole() }).window;
  global.XMLHttpRequest = window.XMLHttpRequest as unknown as typeof XMLHttpRequest;
});

afterAll(async () => {
  global.fetch = browserFetch;
  global.XMLHttpRequest = phoneXhr;
  window.close();
  await server.close();
});

beforeEach(() => (server.received.length = 0));

describe('file transfer in the browser build', () => {
  it('sends the picked file’s bytes as the raw body with exactly the given headers', async () => {
    server.respond((received, res) =>
      received.url === '/picked'
        ? raw(200, 'a,b\n', 'text/plain')(received, res)
        : json(201, { fileId: 'f-1' })(received, res),
    );
    const shares: number[] = [];
    const answer = await uploadLocalFile(`${server.url}/storage/up`, `${server.url}/picked`, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/csv' },
      onProgress: (share) => shares.push(share),
    });
    expect(shares[shares.length - 1]).toBe(1);
    // The picked file is read first; the upload is the second request.
    expect(answer).toEqual({ status: 201, body: '{"fileId":"f-1"}' });
    const upload = server.received[1];
    expect([upload.method, upload.body.toString(), upload.headers['content-type']]).toEqual([
      'PUT',
      'a,b\n',
      'text/csv',
    ]);
    expect(upload.headers.authorization).toBeUndefined();
  });

  it('fails without the browser’s words when the storage address cannot be reached', async () => {
    server.respond(raw(200, 'a,b\n', 'text/plain'));
    const dropping = createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    const { port } = dropping.address() as AddressInfo;
    try {
      const upload = uploadLocalFile(`http://127.0.0.1:${port}/up`, `${server.url}/picked`, {
        method: 'PUT',
        headers: {},
      });
      await expect(upload).rejects.toMatchObject({ message: '' });
    } finally {
      await new Promise((resolve) => dropping.close(resolve));
    }
  });

  it('gives up a storage address that takes the file but never answers, sending it once', async () => {
    server.respond((received, res) =>
      received.url === '/picked'
        ? raw(200, 'x'.repeat(40_000), 'text/plain')(received, res)
        : silent(received, res),
    );
    const upload = uploadLocalFile(`${server.url}/storage/up`, `${server.url}/picked`, {
      method: 'PUT',
      headers: {},
      stallMs: 300,
    });
    await expect(upload).rejects.toMatchObject({ message: '' });
    // Sent once, never again.
    expect(server.received.map((received) => received.url)).toEqual(['/picked', '/storage/up']);
  });

  it('reports a download’s status and keeps nothing from a refused one', async () => {
    server.respond(json(403, { error: 'No.' }));
    await expect(
      downloadToCache(`${server.url}/files`, { Authorization: 'Bearer t' }, 'x.pdf'),
    ).resolves.toEqual({ status: 403, uri: '' });
    expect(server.received[0].headers.authorization).toBe('Bearer t');
  });
});
