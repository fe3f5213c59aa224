/**
 * @jest-environment jsdom
 */
// The browser build's transfers in jsdom's page, against real servers on 127.0.0.1.
import { request as httpRequest } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import {
  corsAllowed,
  json,
  raw,
  silent,
  startTestServer,
  type TestServer,
} from '@/test/testServer';

import { downloadToCache, uploadLocalFile } from './fileTransfer.web';

let server: TestServer;
const browserFetch = global.fetch;

/** The browser's fetch of a picked file or a download, whose blobs are the page's own. */
const pageFetch = ((input: string, init?: RequestInit) =>
  new Promise((resolve, reject) => {
    // Headers are read as a plain object, and method and body are not looked at: each request
    // through this function is a GET.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const req = httpRequest(input, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves only when the whole body has arrived, unlike a real fetch, which answers at the
      // headers; blob() then just wraps bytes already in memory.
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const bytes = Buffer.concat(chunks);
        resolve({
          ok: status >= 200 && status <= 299,
          status,
          blob: async () => new Blob([bytes]),
        });
      });
    });
    // Only a broken connection rejects. A status such as 403 resolves with ok false, as fetch
    // does.
    req.on('error', reject);
    req.end();
  })) as unknown as typeof fetch;

beforeAll(async () => {
  server = await startTestServer();
  global.fetch = pageFetch;
});

afterAll(async () => {
  global.fetch = browserFetch;
  await server.close();
});

// Empties the list in place, so that positions such as received[0] count from the current test.
beforeEach(() => (server.received.length = 0));
afterEach(() => jest.restoreAllMocks());

/** What reached the server, without the browser's preflight questions. */
const arrived = () => server.received.filter((received) => received.method !== 'OPTIONS');

describe('file transfer in the browser build', () => {
  it('sends the picked file’s bytes as the raw body with exactly the given headers', async () => {
    // One server plays both sides: /picked hands out the local file, and any other address takes
    // the upload and answers 201.
    server.respond(
      corsAllowed((received, res) =>
        received.url === '/picked'
          ? raw(200, 'a,b\n', 'text/plain')(received, res)
          : json(201, { fileId: 'f-1' })(received, res),
      ),
    );
    const answer = await uploadLocalFile(`${server.url}/storage/up`, `${server.url}/picked`, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/csv' },
    });
    // The picked file is read first; the upload is the second request.
    expect(answer).toEqual({ status: 201, body: '{"fileId":"f-1"}' });
    // Index 0 is the read of /picked and index 1 the upload; preflights are already filtered out,
    // so they cannot shift the positions.
    const upload = arrived()[1];
    expect([upload.method, upload.body.toString(), upload.headers['content-type']]).toEqual([
      'PUT',
      'a,b\n',
      'text/csv',
    ]);
    expect(upload.headers.authorization).toBeUndefined();
  });

  it('fails without the browser’s words when the storage address cannot be reached', async () => {
    // jsdom reports the dropped connection on the console, as a browser's network log would.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.respond(raw(200, 'a,b\n', 'text/plain'));
    // Accepts a connection and drops it at once, so the upload fails without any HTTP status. The
    // picked file comes from the working server, which keeps the failure on the upload alone.
    const dropping = createServer((socket) => socket.destroy());
    // Port 0 lets the system choose a free one, so the address can be read only after listening
    // has begun.
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    const { port } = dropping.address() as AddressInfo;
    try {
      const upload = uploadLocalFile(`http://127.0.0.1:${port}/up`, `${server.url}/picked`, {
        method: 'PUT',
        headers: {},
      });
      await expect(upload).rejects.toMatchObject({ message: '' });
    } finally {
      // Runs even when the expectation fails, so the extra server does not stay open after the
      // test.
      await new Promise((resolve) => dropping.close(resolve));
    }
  });

  it('gives up a storage address that takes the file but never answers, sending it once', async () => {
    server.respond(
      corsAllowed((received, res) =>
        received.url === '/picked'
          ? raw(200, 'x'.repeat(40_000), 'text/plain')(received, res)
          : silent(received, res),
      ),
    );
    // The short limit of 300 ms lets the test see the transfer given up without a long wait.
    const upload = uploadLocalFile(`${server.url}/storage/up`, `${server.url}/picked`, {
      method: 'PUT',
      headers: {},
      stallMs: 300,
    });
    // The rejection is awaited before the requests are counted; a second attempt made before it
    // would show up as a third entry.
    await expect(upload).rejects.toMatchObject({ message: '' });
    // Sent once, never again.
    expect(arrived().map((received) => received.url)).toEqual(['/picked', '/storage/up']);
  });

  it('reports a download’s status and keeps nothing from a refused one', async () => {
    // No CORS wrapper is needed: the download goes through pageFetch, whose Node request sends no
    // preflight. That is also why received[0] below is the download itself.
    server.respond(json(403, { error: 'No.' }));
    await expect(
      downloadToCache(`${server.url}/files`, { Authorization: 'Bearer t' }, 'x.pdf'),
    ).resolves.toEqual({ status: 403, uri: '' });
    expect(server.received[0].headers.authorization).toBe('Bearer t');
  });
});
