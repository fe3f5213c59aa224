// The browser's XMLHttpRequest (jsdom's, on the page of the test server so the
// request is same-origin) sending a form to a real server on 127.0.0.1.
import { JSDOM, VirtualConsole } from 'jsdom';

import { json, silent, startTestServer, type TestServer } from '@/test/testServer';

import { sendWithProgress } from './progressUpload';

let server: TestServer;
let window: JSDOM['window'];
const phoneXhr = global.XMLHttpRequest;

beforeAll(async () => {
  server = await startTestServer();
  window = new JSDOM('', { url: `${server.url}/`, virtualConsole: new VirtualConsole() }).window;
  global.XMLHttpRequest = window.XMLHttpRequest as unknown as typeof XMLHttpRequest;
});

afterAll(async () => {
  global.XMLHttpRequest = phoneXhr;
  window.close();
  await server.close();
});

beforeEach(() => (server.received.length = 0));

function statementForm(bytes: number) {
  const form = new window.FormData();
  form.append('coverage_start', '2026-03-01');
  form.append(
    'file',
    new window.Blob(['x'.repeat(bytes)], { type: 'application/pdf' }),
    'march.pdf',
  );
  return form as unknown as FormData;
}

describe('sendWithProgress', () => {
  it('sends the form with the headers, reports the whole body sent and reads the answer', async () => {
    server.respond(json(201, { duplicate: false }));
    const shares: [number, number][] = [];
    const answer = await sendWithProgress(`${server.url}/upload`, {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: statementForm(50_000),
      signal: new AbortController().signal,
      onUploadProgress: (sent, total) => shares.push([sent, total]),
    });
    expect([answer.ok, answer.status, await answer.text()]).toEqual([
      true,
      201,
      '{"duplicate":false}',
    ]);
    const [received] = server.received;
    expect(received.headers.authorization).toBe('Bearer t');
    expect(String(received.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.body.toString()).toContain('filename="march.pdf"');
    const [sent, total] = shares[shares.length - 1];
    expect(sent).toBe(total);
    expect(total).toBe(received.body.length);
  });

  it('reports an answer that is not a success with its status', async () => {
    server.respond(json(413, { error: 'Too large.' }));
    const answer = await sendWithProgress(`${server.url}/upload`, {
      method: 'POST',
      headers: {},
      body: statementForm(10),
      signal: new AbortController().signal,
      onUploadProgress: () => undefined,
    });
    expect([answer.ok, answer.status]).toEqual([false, 413]);
  });

  it('ends when its signal aborts a request the server never answers', async () => {
    server.respond(silent);
    const controller = new AbortController();
    const sending = sendWithProgress(`${server.url}/upload`, {
      method: 'POST',
      headers: {},
      body: statementForm(10),
      signal: controller.signal,
      onUploadProgress: () => undefined,
    });
    while (server.received.length === 0) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    await expect(sending).rejects.toThrow('aborted');
  });
});
