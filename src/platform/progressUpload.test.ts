/**
 * @jest-environment jsdom
 */
// The browser's XMLHttpRequest (jsdom's) sending a body to a real server on
// 127.0.0.1, which allows the page's origin as a storage address would. jsdom
// reports no upload progress across origins; the journeys watch the bar move
// in Chromium.
import { corsAllowed, json, silent, startTestServer, type TestServer } from '@/test/testServer';

import { sendWithProgress } from './progressUpload';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => (server.received.length = 0));

/** A statement's bytes (jsdom's own Blob, as the browser build reads a picked file). */
const statement = (bytes: number) => new Blob(['x'.repeat(bytes)], { type: 'application/pdf' });

/** What reached the server, without the browser's preflight questions. */
const arrived = () => server.received.filter((received) => received.method !== 'OPTIONS');

describe('sendWithProgress', () => {
  it('sends the body with the headers and reads the answer', async () => {
    server.respond(corsAllowed(json(201, { duplicate: false })));
    const answer = await sendWithProgress(`${server.url}/upload`, {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/pdf' },
      body: statement(50_000),
      signal: new AbortController().signal,
      onUploadProgress: () => undefined,
    });
    expect([answer.ok, answer.status, await answer.text()]).toEqual([
      true,
      201,
      '{"duplicate":false}',
    ]);
    const [received] = arrived();
    expect(received.headers.authorization).toBe('Bearer t');
    expect(received.headers['content-type']).toBe('application/pdf');
    expect(received.body.toString()).toBe('x'.repeat(50_000));
  });

  it('reports an answer that is not a success with its status', async () => {
    server.respond(corsAllowed(json(413, { error: 'Too large.' })));
    const answer = await sendWithProgress(`${server.url}/upload`, {
      method: 'POST',
      headers: {},
      body: statement(10),
      signal: new AbortController().signal,
      onUploadProgress: () => undefined,
    });
    expect([answer.ok, answer.status]).toEqual([false, 413]);
  });

  it('ends when its signal aborts a request the server never answers', async () => {
    server.respond(corsAllowed(silent));
    const controller = new AbortController();
    const sending = sendWithProgress(`${server.url}/upload`, {
      method: 'POST',
      headers: {},
      body: statement(10),
      signal: controller.signal,
      onUploadProgress: () => undefined,
    });
    while (arrived().length === 0) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    await expect(sending).rejects.toThrow('aborted');
  });
});
