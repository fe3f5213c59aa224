import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { clientBootstrap } from '@/test/fixtures';
import { realFetch } from '@/test/realFetch';
import { realUpload } from '@/test/realUpload';
import { dropped, json, raw, silent, startTestServer, type TestServer } from '@/test/testServer';

import type * as ApiModule from './api';

let server: TestServer;
let api: typeof ApiModule;
let http: typeof import('./http').httpClient;

beforeAll(async () => {
  server = await startTestServer();
  // The base URL is read once at start; trailing slashes must not matter.
  process.env.EXPO_PUBLIC_PORTAL_BASE_URL = `${server.url}//`;
  jest.isolateModules(() => {
    api = require('./api');
    http = require('./http').httpClient;
    http.fetch = realFetch;
    http.upload = realUpload;
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
  server.respond(json(200, { ok: true }));
});

const last = () => server.received[server.received.length - 1];

async function failure(run: () => Promise<unknown>): Promise<ApiModule.ApiError> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(api.ApiError);
    return error as ApiModule.ApiError;
  }
  throw new Error('expected the request to fail');
}

describe('request', () => {
  it('joins the base URL without its trailing slashes and sends the standard headers', async () => {
    await api.request('/api/mobile/v1/bootstrap?x=1', 'tok-123');
    expect(last().url).toBe('/api/mobile/v1/bootstrap?x=1');
    expect(last().method).toBe('GET');
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers.authorization).toBe('Bearer tok-123');
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('lets the caller override headers and marks text bodies as JSON', async () => {
    await api.request('/p', 't', { method: 'POST', body: '{}', headers: { Accept: 'text/plain' } });
    expect(last().headers.accept).toBe('text/plain');
    expect(last().headers['content-type']).toBe('application/json');
  });

  it('replaces a standard header that the caller names in another case', async () => {
    await api.request('/p', 't', {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/merge-patch+json', accept: '*/*' },
    });
    expect(last().headers['content-type']).toBe('application/merge-patch+json');
    expect(last().headers.accept).toBe('*/*');
  });

  it.each([
    ['a 401 with an error text', json(401, { error: 'Session expired.' }), 401, 'Session expired.'],
    ['a 500 with an HTML body', raw(500, '<h1>oops</h1>'), 500, api_failed()],
    ['a 403 with a blank error', json(403, { error: '  ' }), 403, api_failed()],
    ['a 404 with a non-text error', json(404, { error: { code: 1 } }), 404, api_failed()],
    ['a 422 with a list body', json(422, ['error']), 422, api_failed()],
    ['a 200 with an empty body', raw(200, '', 'application/json'), 502, api_unexpected()],
    ['a 200 with a scalar body', json(200, '42'), 502, api_unexpected()],
    ['a 200 with null', json(200, 'null'), 502, api_unexpected()],
    ['a 200 with broken JSON', raw(200, '{"a":', 'application/json'), 502, api_unexpected()],
    [
      'a dropped connection',
      dropped,
      0,
      'Unable to connect. Check your internet connection and try again.',
    ],
  ])('turns %s into an ApiError', async (_name, responder, status, message) => {
    server.respond(responder as never);
    const error = await failure(() => api.request('/p', 't'));
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });

  it('returns a JSON list from a successful answer unchanged', async () => {
    server.respond(json(200, [1, { a: 2 }]));
    await expect(api.request('/p', 't')).resolves.toEqual([1, { a: 2 }]);
  });
});

function api_failed() {
  return 'Quarrens could not load this information.';
}
function api_unexpected() {
  return 'The server returned an unexpected response. Please try again.';
}

describe('time-outs', () => {
  afterEach(() => jest.useRealTimers());

  async function timeOut(run: () => Promise<unknown>, waitMs: number) {
    server.respond(silent);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const outcome = run().then(
      () => null,
      (error: unknown) => error as ApiModule.ApiError,
    );
    while (server.received.length === 0) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(waitMs - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    return outcome;
  }

  it('gives up on an upload whose answer never comes 90 seconds after its last bytes went out', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stall-'));
    const file = join(dir, 'march.pdf');
    writeFileSync(file, Buffer.alloc(100_000, 1));
    const shares: number[] = [];
    const error = await timeOut(
      () =>
        api.mobileApi.uploadTaskFile(
          't',
          'task-1',
          { uri: pathToFileURL(file).href, name: 'march.pdf' },
          (share) => shares.push(share),
        ),
      90_000,
    );
    expect(shares[shares.length - 1]).toBe(1);
    expect(error).toMatchObject({
      status: 408,
      message:
        'This is taking longer than expected. Refresh to check whether it completed before trying again.',
    });
    expect(server.received).toHaveLength(1);
  });

  it('counts an upload’s 90 seconds from its last bytes sent, so a slow one goes on', async () => {
    const realTransport = http.upload;
    let report!: (sent: number, total: number) => void;
    // A transport whose bytes go out when the test says, and whose answer never comes.
    http.upload = (_url, upload) =>
      new Promise((_resolve, reject) => {
        report = upload.onUploadProgress;
        upload.signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    jest.useFakeTimers();
    try {
      let settled: ApiModule.ApiError | null = null;
      void api.mobileApi
        .uploadTaskFile('t', 'task-1', { uri: 'file:///x.pdf', name: 'x.pdf' }, () => undefined)
        .catch((error: ApiModule.ApiError) => (settled = error));
      await Promise.resolve();
      for (let minute = 1; minute <= 3; minute += 1) {
        await jest.advanceTimersByTimeAsync(60_000);
        report(minute, 4);
      }
      expect(settled).toBeNull();
      await jest.advanceTimersByTimeAsync(89_999);
      expect(settled).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toMatchObject({ status: 408 });
    } finally {
      http.upload = realTransport;
    }
  });

  it('gives up on a read after 25 seconds with the short text', async () => {
    const error = await timeOut(() => api.request('/slow', 't'), 25_000);
    expect(error).toMatchObject({
      status: 408,
      message: 'The connection timed out. Please try again.',
    });
  });

  it.each(['POST', 'PUT', 'DELETE'])('waits 90 seconds for a %s', async (method) => {
    const error = await timeOut(() => api.request('/slow', 't', { method }), 90_000);
    expect(error).toMatchObject({
      status: 408,
      message:
        'This is taking longer than expected. Refresh to check whether it completed before trying again.',
    });
  });
});

describe('mobileApi', () => {
  const body = () => {
    const text = last().body.toString('utf8');
    return text ? JSON.parse(text) : undefined;
  };

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'signIn',
      () => api.mobileApi.signIn('a@b.example', ' pw '),
      'POST',
      '/api/mobile/v1/auth/sign-in',
      { email: 'a@b.example', password: ' pw ' },
    ],
    ['bootstrap', () => api.mobileApi.bootstrap('t'), 'GET', '/api/mobile/v1/bootstrap', undefined],
    [
      'registerPush',
      () =>
        api.mobileApi.registerPush('t', {
          token: 'ExpoPush[x]',
          platform: 'android',
          deviceName: 'Pixel',
        }),
      'POST',
      '/api/mobile/v1/devices/push',
      { token: 'ExpoPush[x]', platform: 'android', deviceName: 'Pixel' },
    ],
    [
      'unregisterPush',
      () => api.mobileApi.unregisterPush('t', 'ExpoPush[x]'),
      'DELETE',
      '/api/mobile/v1/devices/push',
      { token: 'ExpoPush[x]' },
    ],
    [
      'plaidLinkToken without options',
      () => api.mobileApi.plaidLinkToken('t', { platform: 'android' }),
      'POST',
      '/api/mobile/v1/plaid/link-token',
      { platform: 'android' },
    ],
    [
      'plaidLinkToken for a reconnection',
      () =>
        api.mobileApi.plaidLinkToken('t', {
          platform: 'android',
          ownerId: 'o1',
          reconnectAccountId: 'acct 1',
        }),
      'POST',
      '/api/mobile/v1/plaid/link-token',
      { platform: 'android', ownerId: 'o1', reconnectAccountId: 'acct 1' },
    ],
    [
      'plaidExchange',
      () => api.mobileApi.plaidExchange('t', { publicToken: 'public-1', ownerId: undefined }),
      'POST',
      '/api/mobile/v1/plaid/exchange',
      { publicToken: 'public-1' },
    ],
    [
      'plaidReconnectComplete',
      () => api.mobileApi.plaidReconnectComplete('t', { itemId: 'i1', nested: { a: null } }),
      'POST',
      '/api/mobile/v1/plaid/reconnect/complete',
      { itemId: 'i1', nested: { a: null } },
    ],
    [
      'quickBooksConnect',
      () => api.mobileApi.quickBooksConnect('t'),
      'POST',
      '/api/mobile/v1/quickbooks/connect',
      {},
    ],
    [
      'answerTransactionTask',
      () => api.mobileApi.answerTransactionTask('t', 'task/1 a', 'Lunch with a client'),
      'POST',
      '/api/mobile/v1/tasks/task%2F1%20a/answer',
      { answer: 'Lunch with a client' },
    ],
    [
      'confirmChecklistTask',
      () => api.mobileApi.confirmChecklistTask('t', 'task-2', 0, 'All correct'),
      'POST',
      '/api/mobile/v1/tasks/task-2/confirm',
      { version: 0, note: 'All correct' },
    ],
    [
      'saveBusinessBasis',
      () => api.mobileApi.saveBusinessBasis('t', 'biz/9', 'accrual'),
      'PUT',
      '/api/mobile/v1/businesses/biz%2F9/basis',
      { basis: 'accrual' },
    ],
    [
      'saveAccountAssignment',
      () => api.mobileApi.saveAccountAssignment('t', 'acct?1', 'personal'),
      'PUT',
      '/api/mobile/v1/accounts/acct%3F1/assignment',
      { assignment: 'personal' },
    ],
  ])('%s sends its method, path and JSON body', async (name, run, method, path, expected) => {
    if (name === 'bootstrap') server.respond(json(200, clientBootstrap()));
    await run();
    expect(last().method).toBe(method);
    expect(last().url).toBe(path);
    expect(body()).toEqual(expected);
    if (expected !== undefined) expect(last().headers['content-type']).toBe('application/json');
  });

  // Every answer is read: a caller meets each field it reads with its own type.
  const answeredFile = join(mkdtempSync(join(tmpdir(), 'answer-')), 'a.pdf');
  writeFileSync(answeredFile, '%PDF-1.4');
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'sign-in without a session',
      () => api.mobileApi.signIn('a@b.example', 'pw'),
      { session: 'none' },
      { session: { access_token: '', refresh_token: '' } },
    ],
    [
      'a link token with a reconnect that is a text',
      () => api.mobileApi.plaidLinkToken('t', { platform: 'android' }),
      { linkToken: 'link-1', mode: 'reconnect', reconnect: 'x', ownerId: 7 },
      { linkToken: 'link-1', mode: 'reconnect', reconnect: undefined, ownerId: undefined },
    ],
    [
      'a QuickBooks answer that is a list',
      () => api.mobileApi.quickBooksConnect('t'),
      ['https://x.example'],
      { url: '' },
    ],
    [
      'a basis answer with a text for its flag',
      () => api.mobileApi.saveBusinessBasis('t', 'b', 'cash'),
      { pendingReview: 'yes', closedThrough: 'December 31, 2025' },
      { pendingReview: false, closedThrough: 'December 31, 2025' },
    ],
    [
      'an assignment whose count is a numeric text',
      () => api.mobileApi.saveAccountAssignment('t', 'a', 'personal'),
      { label: 'Personal', skippedClosed: '3' },
      { label: 'Personal', skippedClosed: 3 },
    ],
    [
      'an upload without evidence',
      () =>
        api.mobileApi.uploadTaskFile('t', 'task-1', {
          uri: pathToFileURL(answeredFile).href,
          name: 'a.pdf',
        }),
      { duplicate: 1 },
      { duplicate: false, evidence: { verification_status: '' } },
    ],
    [
      'a suggestion answer with a numeric category',
      () => api.mobileApi.confirmTransactionSuggestion('t', 'task-1'),
      { alreadyComplete: true, category: 5 },
      { alreadyComplete: true, category: '' },
    ],
    [
      'an answer of which only success matters',
      () => api.mobileApi.plaidExchange('t', { publicToken: 'p' }),
      [],
      true,
    ],
  ])('reads %s', async (_name, run, answer, expected) => {
    server.respond(json(200, answer));
    await expect(run()).resolves.toEqual(expected);
  });

  describe('ids in paths', () => {
    // An id names its record as it stands: a percent sign in it is sent encoded.
    it.each<[string, string]>([
      ['a%20b', '/api/mobile/v1/tasks/a%2520b/answer'],
      ['%2e%2e', '/api/mobile/v1/tasks/%252e%252e/answer'],
      ['50%', '/api/mobile/v1/tasks/50%25/answer'],
      ['...', '/api/mobile/v1/tasks/.../answer'],
      ['a.b', '/api/mobile/v1/tasks/a.b/answer'],
    ])('the task %p reaches its own path', async (taskId, path) => {
      await api.mobileApi.answerTransactionTask('t', taskId, 'Lunch');
      expect(last().url).toBe(path);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a task ".."', () => api.mobileApi.answerTransactionTask('t', '..', 'Lunch')],
      ['a task "."', () => api.mobileApi.confirmTransactionSuggestion('t', '.')],
      ['an empty task', () => api.mobileApi.confirmChecklistTask('t', '', 0, 'ok')],
      ['an account ".."', () => api.mobileApi.saveAccountAssignment('t', '..', 'personal')],
      ['a business "."', () => api.mobileApi.saveBusinessBasis('t', '.', 'cash')],
      [
        'an upload for ".."',
        () => api.mobileApi.uploadTaskFile('t', '..', { uri: 'file:///x', name: 'x.pdf' }),
      ],
      // Paths that others build with an id as it stands are held to the same rule.
      ['a conversation ".."', () => api.request('/api/client-chat/conversations/../messages', 't')],
      ['an encoded "..", read', () => api.request('/api/client-chat/conversations/%2E%2e', 't')],
      ['an empty step', () => api.request('/api/client-chat/conversations//read', 't')],
    ])('%s is never sent', async (_name, run) => {
      const error = await failure(run);
      expect(error).toMatchObject({ status: api.NO_SUCH_RECORD, message: api.MESSAGES.failed });
      expect(server.received).toEqual([]);
    });
  });

  describe('bootstrap', () => {
    it('answers the records of the payload', async () => {
      const payload = clientBootstrap();
      server.respond(json(200, payload));
      await expect(api.mobileApi.bootstrap('t')).resolves.toMatchObject(payload);
    });

    it('hands back the held payload for an unchanged answer and reads a changed one anew', async () => {
      const payload = clientBootstrap();
      server.respond(json(200, payload));
      const first = await api.mobileApi.bootstrap('t');
      const again = await api.mobileApi.bootstrap('t', first);
      expect(again).toBe(first);

      server.respond(json(200, { ...payload, summary: { ...payload.summary, todo: 9 } }));
      const changed = await api.mobileApi.bootstrap('t', again);
      expect(changed).not.toBe(first);
      expect(changed.summary.todo).toBe(9);
      // An equal payload that was not read from this answer is no shortcut.
      server.respond(json(200, payload));
      expect(await api.mobileApi.bootstrap('t', { ...first })).not.toBe(first);
    });

    it('still fails on a refused answer whose text matches the held one', async () => {
      const payload = clientBootstrap();
      server.respond(json(200, payload));
      const first = await api.mobileApi.bootstrap('t');
      server.respond(json(401, payload));
      const error = await failure(() => api.mobileApi.bootstrap('t', first));
      expect(error.status).toBe(401);
    });

    it('answers a payload without a next step, which the homes draw without the card', async () => {
      server.respond(json(200, { ...clientBootstrap(), nextAction: 'Upload' }));
      await expect(api.mobileApi.bootstrap('t')).resolves.toMatchObject({ nextAction: null });
    });

    it.each<[string, unknown]>([
      ['a JSON list', []],
      ['an object without the viewer', { ...clientBootstrap(), viewer: undefined }],
      ['a summary that is null', { ...clientBootstrap(), summary: null }],
    ])('fails as an unexpected response on %s', async (_name, answer) => {
      server.respond(json(200, answer));
      const error = await failure(() => api.mobileApi.bootstrap('t'));
      expect(error).toMatchObject({ status: 502, message: api.MESSAGES.unexpected });
    });
  });

  it('signs in with an empty token, so the header holds the scheme alone', async () => {
    await api.mobileApi.signIn('a@b.example', 'pw');
    expect(last().headers.authorization).toBe('Bearer');
  });

  it('confirms a suggestion with a bodiless POST and no content type', async () => {
    await api.mobileApi.confirmTransactionSuggestion('t', 'tx 1');
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/api/mobile/v1/tasks/tx%201/confirm-category',
    });
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();
  });

  describe('uploadTaskFile', () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const path = join(dir, 'march.pdf');
    writeFileSync(path, '%PDF-1.4 statement');

    function parts() {
      const type = String(last().headers['content-type']);
      const boundary = /boundary=(.+)$/.exec(type)?.[1];
      expect(type.startsWith('multipart/form-data')).toBe(true);
      return last()
        .body.toString('latin1')
        .split(`--${boundary}`)
        .slice(1, -1)
        .map((part) => {
          const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
          return {
            name: /name="([^"]+)"/.exec(head)?.[1],
            filename: /filename="([^"]+)"/.exec(head)?.[1],
            type: /content-type: (.+)/i.exec(head)?.[1]?.trim(),
            value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
          };
        });
    }

    it('sends the period and the file as multipart fields in order', async () => {
      server.respond(
        json(200, { duplicate: false, evidence: { verification_status: 'verified' } }),
      );
      const answer = await api.mobileApi.uploadTaskFile('t', 'task 1', {
        uri: pathToFileURL(path).href,
        name: 'march.pdf',
        type: 'application/pdf',
        coverageStart: '2026-03-01',
        coverageEnd: '2026-03-31',
      });
      expect(answer.evidence?.verification_status).toBe('verified');
      expect(last().url).toBe('/api/mobile/v1/tasks/task%201/upload');
      expect(parts()).toEqual([
        { name: 'coverage_start', value: '2026-03-01', filename: undefined, type: undefined },
        { name: 'coverage_end', value: '2026-03-31', filename: undefined, type: undefined },
        {
          name: 'file',
          filename: 'march.pdf',
          type: 'application/pdf',
          value: '%PDF-1.4 statement',
        },
      ]);
    });

    it('reports the share sent while the file goes up, and sends the same form', async () => {
      const big = join(dir, 'big.pdf');
      writeFileSync(big, Buffer.alloc(200_000, 0x25));
      const shares: number[] = [];
      const answer = await api.mobileApi.uploadTaskFile(
        't',
        'task-1',
        { uri: pathToFileURL(big).href, name: 'big.pdf', type: 'application/pdf' },
        (share) => shares.push(share),
      );
      expect(answer).toEqual({ duplicate: false, evidence: { verification_status: '' } });
      expect(shares.length).toBeGreaterThan(5);
      expect(shares).toEqual([...shares].sort((a, b) => a - b));
      expect(shares[shares.length - 1]).toBe(1);
      expect(server.received).toHaveLength(1);
      expect(parts().map((part) => [part.name, part.filename])).toEqual([
        ['coverage_start', undefined],
        ['coverage_end', undefined],
        ['file', 'big.pdf'],
      ]);
      expect(last().headers.authorization).toBe('Bearer t');
    });

    it.each([
      [500, { error: 'Storage is full.' }, 'Storage is full.'],
      [200, 'not json', 'The server returned an unexpected response. Please try again.'],
    ])(
      'turns a %i answer of an upload with progress into the usual failure',
      async (status, body, text) => {
        server.respond(typeof body === 'string' ? raw(status, body) : json(status, body));
        const error = await failure(() =>
          api.mobileApi.uploadTaskFile(
            't',
            'task-1',
            { uri: pathToFileURL(path).href, name: 'x' },
            () => undefined,
          ),
        );
        expect(error.message).toBe(text);
      },
    );

    it('sends empty period texts and the generic media type when they are missing', async () => {
      await api.mobileApi.uploadTaskFile('t', 'task-1', {
        uri: pathToFileURL(path).href,
        name: 'x',
      });
      const [start, end, file] = parts();
      expect([start.value, end.value]).toEqual(['', '']);
      expect(file.type).toBe('application/octet-stream');
    });
  });
});
