import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAYA, TestStandIn, uploadForm, type Call } from './testClient';

let sim: TestStandIn;
let maya: string;

before(async () => {
  sim = await TestStandIn.start();
  maya = await sim.token(MAYA);
});
after(() => sim.close());

const V1 = '/api/mobile/v1';

interface Case {
  name: string;
  path: string;
  call: (token: string) => Call;
  status: number;
  /** A piece of the `error` text that names what is wrong. */
  error?: RegExp;
}

const refused: Case[] = [
  {
    name: 'an unknown portal path',
    path: `${V1}/tasks`,
    call: (token) => ({ token }),
    status: 400,
    error: /Unknown path GET \/api\/mobile\/v1\/tasks/,
  },
  {
    name: 'the bootstrap with POST',
    path: `${V1}/bootstrap`,
    call: (token) => ({ token, method: 'POST' }),
    status: 400,
    error: /Method POST .* use GET/,
  },
  {
    name: 'the bootstrap with a query',
    path: `${V1}/bootstrap?since=1`,
    call: (token) => ({ token }),
    status: 400,
    error: /no query/,
  },
  {
    name: 'a basis save with POST instead of PUT',
    path: `${V1}/businesses/biz-rentals/basis`,
    call: (token) => ({ token, method: 'POST', json: { basis: 'cash' } }),
    status: 400,
    error: /use PUT/,
  },
  {
    name: 'a JSON body sent as text/plain',
    path: `${V1}/tasks/task-txn-transfer/answer`,
    call: (token) => ({ token, raw: { type: 'text/plain', body: '{"answer":"x"}' } }),
    status: 400,
    error: /Content-Type application\/json/,
  },
  {
    name: 'a body that is not JSON',
    path: `${V1}/tasks/task-txn-transfer/answer`,
    call: (token) => ({ token, raw: { type: 'application/json', body: '{answer' } }),
    status: 400,
    error: /not valid JSON/,
  },
  {
    name: 'a missing body field',
    path: `${V1}/tasks/task-confirm-payroll/confirm`,
    call: (token) => ({ token, json: { note: 'No payroll.' } }),
    status: 400,
    error: /Missing body field "version"/,
  },
  {
    name: 'an unexpected body field',
    path: `${V1}/tasks/task-txn-transfer/answer`,
    call: (token) => ({ token, json: { answer: 'Vendor', extra: 1 } }),
    status: 400,
    error: /Unexpected body field "extra"/,
  },
  {
    name: 'a body field of the wrong type',
    path: `${V1}/tasks/task-txn-transfer/answer`,
    call: (token) => ({ token, json: { answer: 42 } }),
    status: 400,
    error: /"answer" must be a text/,
  },
  {
    name: 'a version that is not a whole number',
    path: `${V1}/tasks/task-confirm-payroll/confirm`,
    call: (token) => ({ token, json: { version: '3', note: 'None.' } }),
    status: 400,
    error: /"version" must be a whole number/,
  },
  {
    name: 'a basis outside cash and accrual',
    path: `${V1}/businesses/biz-rentals/basis`,
    call: (token) => ({ token, method: 'PUT', json: { basis: 'hybrid' } }),
    status: 400,
    error: /"basis" must be "cash" or "accrual"/,
  },
  {
    name: 'a suggestion confirmation with a body',
    path: `${V1}/tasks/task-txn-lunch/confirm-category`,
    call: (token) => ({ token, json: {} }),
    status: 400,
    error: /takes no body/,
  },
  {
    name: 'a link token for another platform',
    path: `${V1}/plaid/link-token`,
    call: (token) => ({ token, json: { platform: 'ios' } }),
    status: 400,
    error: /"platform" must be "android"/,
  },
  {
    name: 'a reconnect completion with a mistyped identity field',
    path: `${V1}/plaid/reconnect/complete`,
    call: (token) => ({
      token,
      json: { accountId: 'acct-card', itemId: 7, reconnectToken: 'reconnect-x' },
    }),
    status: 400,
    error: /"itemId" must be a text/,
  },
  {
    name: 'a push registration without a device name',
    path: `${V1}/devices/push`,
    call: (token) => ({ token, json: { token: 'ExponentPushToken[x]', platform: 'android' } }),
    status: 400,
    error: /Missing body field "deviceName"/,
  },
  {
    name: 'an upload sent as JSON',
    path: `${V1}/tasks/task-1099s/upload`,
    call: (token) => ({ token, json: { file: 'x' } }),
    status: 400,
    error: /multipart\/form-data/,
  },
  {
    name: 'an upload with its fields out of order',
    path: `${V1}/tasks/task-1099s/upload`,
    call: (token) => {
      const form = new FormData();
      form.append('file', new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf');
      form.append('coverage_start', '');
      form.append('coverage_end', '');
      return { token, form };
    },
    status: 400,
    error: /"coverage_start", "coverage_end", "file" in this order/,
  },
  {
    name: 'an upload whose file part is a text',
    path: `${V1}/tasks/task-1099s/upload`,
    call: (token) => {
      const form = new FormData();
      form.append('coverage_start', '');
      form.append('coverage_end', '');
      form.append('file', 'not a file');
      return { token, form };
    },
    status: 400,
    error: /"file" must be a file/,
  },
  {
    name: 'an upload with a malformed coverage date',
    path: `${V1}/tasks/task-1099s/upload`,
    call: (token) => ({
      token,
      form: uploadForm('%PDF-1', 'x.pdf', 'application/pdf', '2026-13-01', ''),
    }),
    status: 400,
    error: /"coverage_start" must be empty or a date/,
  },
  {
    name: 'an upload whose period is not one of the request',
    path: `${V1}/tasks/task-checking-statements/upload`,
    call: (token) => ({ token, form: uploadForm('%PDF-2', 'x.pdf', 'application/pdf', '', '') }),
    status: 400,
    error: /must match a period of this request/,
  },
  {
    name: 'a request without a bearer token',
    path: `${V1}/bootstrap`,
    call: () => ({}),
    status: 401,
    error: /no bearer token/,
  },
  {
    name: 'a request with a forged token',
    path: `${V1}/bootstrap`,
    call: () => ({ token: 'e30.e30.c2ln' }),
    status: 401,
    error: /expired/,
  },
  {
    name: 'an unknown task',
    path: `${V1}/tasks/nope/answer`,
    call: (token) => ({ token, json: { answer: 'x' } }),
    status: 404,
    error: /No request with that id/,
  },
  {
    name: 'an unknown account',
    path: `${V1}/accounts/nope/assignment`,
    call: (token) => ({ token, method: 'PUT', json: { assignment: 'personal' } }),
    status: 404,
    error: /No account with that id/,
  },
  {
    name: 'an unknown business',
    path: `${V1}/businesses/nope/basis`,
    call: (token) => ({ token, method: 'PUT', json: { basis: 'cash' } }),
    status: 404,
    error: /No business with that id/,
  },
  {
    name: 'an unknown chat-less api path',
    path: '/api/other',
    call: (token) => ({ token }),
    status: 400,
    error: /Unknown path/,
  },
  {
    name: 'a sign-in with GET',
    path: `${V1}/auth/sign-in`,
    call: () => ({}),
    status: 400,
    error: /use POST/,
  },
  {
    name: 'a sign-in with a wrong password',
    path: `${V1}/auth/sign-in`,
    call: () => ({ token: '', json: { email: MAYA, password: 'wrong' } }),
    status: 401,
    error: /e-mail address or password is incorrect/,
  },
  {
    name: 'a sign-in for an unknown person',
    path: `${V1}/auth/sign-in`,
    call: () => ({ token: '', json: { email: 'who@example.test', password: 'quarrens-demo' } }),
    status: 401,
    error: /incorrect/,
  },
];

describe('the portal contract refuses what breaks it', () => {
  for (const c of refused) {
    it(`${c.name} → ${c.status}`, async () => {
      const answer = await sim.call(c.path, c.call(maya));
      assert.equal(answer.status, c.status, answer.text);
      assert.equal(typeof answer.body.error, 'string', answer.text);
      if (c.error) assert.match(answer.body.error as string, c.error);
    });
  }
});

describe('the portal contract answers what the app reads', () => {
  it('sign-in answers a session with both tokens, with an empty bearer', async () => {
    const answer = await sim.call(`${V1}/auth/sign-in`, {
      token: '',
      json: { email: ' Maya@Client.Example ', password: 'quarrens-demo' },
    });
    assert.equal(answer.status, 200);
    const session = answer.body.session as Record<string, unknown>;
    assert.equal(typeof session.access_token, 'string');
    assert.equal(typeof session.refresh_token, 'string');
    assert.equal((session.user as { id: string }).id, 'client-maya');
  });

  it('the bootstrap carries every record the screens read', async () => {
    const data = await sim.bootstrap(MAYA);
    assert.equal(data.schemaVersion, 'mobile-bootstrap.v1');
    assert.deepEqual(Object.keys(data.summary).sort(), [
      'accountsAttention',
      'accountsConnected',
      'businesses',
      'todo',
      'unreadMessages',
      'upcomingMeetings',
      'waiting',
    ]);
    assert.ok(['blue', 'amber', 'green', 'rose', 'violet', 'slate'].includes(data.nextAction.tone));
    for (const key of ['title', 'detail', 'actionLabel', 'route']) {
      assert.equal(typeof data.nextAction[key], 'string', key);
    }
    assert.ok(Array.isArray(data.messages));
    assert.equal(data.clients, undefined);
    assert.match(data.scheduleUrl, /^http:\/\/127\.0\.0\.1:\d+\/portal\/schedule$/);
  });

  it('answers of changes are JSON objects with the fields the app reads', async () => {
    const link = await sim.call(`${V1}/plaid/link-token`, {
      token: maya,
      json: { platform: 'android' },
    });
    assert.equal(link.status, 200);
    assert.equal(typeof link.body.linkToken, 'string');
    assert.equal(link.body.mode, 'connect');
    const qb = await sim.call(`${V1}/quickbooks/connect`, { token: maya, json: {} });
    assert.equal(qb.status, 200);
    assert.match(qb.body.url as string, /\/quickbooks\/authorize\?state=[0-9a-f]+$/);
    const push = await sim.call(`${V1}/devices/push`, {
      token: maya,
      json: { token: 'ExponentPushToken[abc]', platform: 'android', deviceName: 'Pixel 8' },
    });
    assert.deepEqual(push.body, { ok: true });
  });
});
