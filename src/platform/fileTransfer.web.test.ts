import { createServer, type AddressInfo } from 'node:net';

import { realFetch } from '@/test/realFetch';
import { json, raw, startTestServer, type TestServer } from '@/test/testServer';

import { downloadToCache, uploadLocalFile } from './fileTransfer.web';

let server: TestServer;
const browserFetch = global.fetch;

beforeAll(async () => {
  server = await startTestServer();
  global.fetch = realFetch;
});

afterAll(async () => {
  global.fetch = browserFetch;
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
    const answer = await uploadLocalFile(`${server.url}/storage/up`, `${server.url}/picked`, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/csv' },
    });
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

  it('reports a download’s status and keeps nothing from a refused one', async () => {
    server.respond(json(403, { error: 'No.' }));
    await expect(
      downloadToCache(`${server.url}/files`, { Authorization: 'Bearer t' }, 'x.pdf'),
    ).resolves.toEqual({ status: 403, uri: '' });
    expect(server.received[0].headers.authorization).toBe('Bearer t');
  });
});
