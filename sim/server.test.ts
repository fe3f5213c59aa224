import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { pathMatches } from './controls';
import { MAYA, SAM, TestStandIn } from './portal/testClient';
import { resolveInside } from './webExport';

const V1 = '/api/mobile/v1';

describe('test controls', () => {
  let sim: TestStandIn;
  before(async () => {
    sim = await TestStandIn.start();
  });
  after(() => sim.close());

  it('are refused with 404 when the stand-in is not in test mode', async () => {
    const plain = await TestStandIn.start({ testMode: false });
    try {
      for (const control of ['/__sim/reset', '/__sim/faults', '/__sim/recorded']) {
        const answer = await plain.call(control, { method: 'POST', json: {} });
        assert.equal(answer.status, 404, control);
        assert.equal(typeof answer.body.error, 'string');
      }
    } finally {
      await plain.close();
    }
  });

  it('inject a status for a count of requests, then stop', async () => {
    const token = await sim.token(MAYA);
    await sim.call('/__sim/faults', { json: { path: `${V1}/bootstrap`, status: 503, count: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await sim.call(`${V1}/bootstrap`, { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('inject latency, a non-JSON answer and a dropped connection by glob', async () => {
    const token = await sim.token(MAYA);
    await sim.call('/__sim/faults', {
      json: { path: `${V1}/tasks/*/answer`, nonJson: true, count: 1 },
    });
    const html = await sim.call(`${V1}/tasks/task-txn-transfer/answer`, {
      token,
      json: { answer: 'x' },
    });
    assert.equal(html.status, 200);
    assert.match(html.headers.get('content-type') ?? '', /text\/html/);

    await sim.call('/__sim/faults', { json: { path: `${V1}/bootstrap`, drop: true, count: 1 } });
    await assert.rejects(sim.call(`${V1}/bootstrap`, { token }));

    await sim.call('/__sim/faults', {
      json: { path: `${V1}/bootstrap`, latencyMs: 300, count: 1 },
    });
    const started = Date.now();
    const slow = await sim.call(`${V1}/bootstrap`, { token });
    assert.equal(slow.status, 200);
    assert.ok(Date.now() - started >= 280);
  });

  it('run a request and then drop its answer, keeping what it changed', async () => {
    const token = await sim.token(MAYA);
    const path = '/api/client-chat/conversations/client-maya/messages';
    await sim.call('/__sim/faults', { json: { path, dropAnswer: true, count: 1 } });
    const draft = {
      body: 'Lost answer',
      attachments: [],
      clientMessageId: 'drop-1',
      replyToMessageId: null,
    };
    await assert.rejects(sim.call(path, { token, json: draft }));
    const again = await sim.call(path, { token, json: draft });
    assert.equal(again.status, 200);
    const page = await sim.call(`${path}?limit=80`, { token });
    const copies = (page.body.messages as { client_message_id?: string }[]).filter(
      (m) => m.client_message_id === 'drop-1',
    );
    assert.equal(copies.length, 1);
  });

  it('limit a fault to one method of a path', async () => {
    const token = await sim.token(MAYA);
    const path = '/api/client-chat/conversations/client-maya/messages';
    await sim.call('/__sim/faults', { json: { path, method: 'GET', status: 500 } });
    try {
      assert.equal((await sim.call(`${path}?limit=80`, { token })).status, 500);
      const sent = await sim.call(path, {
        token,
        json: {
          body: 'Still sent',
          attachments: [],
          clientMessageId: 'method-1',
          replyToMessageId: null,
        },
      });
      assert.equal(sent.status, 200);
      const refused = await sim.call('/__sim/faults', { json: { path, method: 'get' } });
      assert.equal(refused.status, 400);
    } finally {
      await sim.reset();
    }
  });

  it('hold a request unanswered until released, and note one whose client gave up', async () => {
    const token = await sim.token(MAYA);
    const answerPath = (id: string) => `${V1}/tasks/${id}/answer`;
    const held = async () => (await sim.call('/__sim/held')).body.held as { state: string }[];
    const waitForHeld = async (states: string[]) => {
      for (let look = 0; look < 500; look += 1) {
        if (JSON.stringify((await held()).map((h) => h.state)) === JSON.stringify(states)) return;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      assert.fail(`the held requests never stood at ${states.join(', ')}`);
    };
    const stateOf = async (id: string) =>
      (await sim.bootstrap(MAYA)).tasks.find((t: { id: string }) => t.id === id).state;
    try {
      await sim.call('/__sim/faults', { json: { path: `${V1}/tasks/*/answer`, hold: true } });
      let settled = false;
      const answered = sim
        .call(answerPath('task-txn-transfer'), { token, json: { answer: 'Vendor' } })
        .finally(() => (settled = true));
      await waitForHeld(['waiting']);
      assert.equal(settled, false);
      assert.equal(await stateOf('task-txn-transfer'), 'todo', 'a held request has not run');

      const released = await sim.call('/__sim/release', { json: {} });
      assert.deepEqual(released.body, { released: 1 });
      assert.equal((await answered).status, 200);
      assert.equal(await stateOf('task-txn-transfer'), 'waiting');
      const unheld = await sim.call(answerPath('task-txn-lunch'), { token, json: { answer: 'x' } });
      assert.equal(unheld.status, 200, 'the release ends the hold');

      await sim.call('/__sim/faults', { json: { path: `${V1}/tasks/*/answer`, hold: true } });
      const gaveUp = new AbortController();
      const abandoned = fetch(`${sim.url}${answerPath('task-txn-software')}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ answer: 'Never sent' }),
        signal: gaveUp.signal,
      });
      await waitForHeld(['released', 'waiting']);
      gaveUp.abort();
      await assert.rejects(abandoned);
      await waitForHeld(['released', 'abandoned']);
      assert.deepEqual((await sim.call('/__sim/release', { json: {} })).body, { released: 0 });
    } finally {
      await sim.reset();
    }
    assert.deepEqual(await held(), [], 'a reset forgets them');
  });

  it('refuse a malformed fault', async () => {
    const answer = await sim.call('/__sim/faults', { json: { path: 'bootstrap', status: 503 } });
    assert.equal(answer.status, 400);
    const extra = await sim.call('/__sim/faults', { json: { path: '/x', colour: 'red' } });
    assert.match(extra.body.error as string, /Unexpected body field "colour"/);
  });

  it('reset returns the seed and clears faults and the request log', async () => {
    const token = await sim.token(MAYA);
    await sim.call(`${V1}/tasks/task-txn-transfer/answer`, { token, json: { answer: 'Vendor' } });
    await sim.call('/__sim/faults', { json: { path: '/api/', status: 500 } });
    await sim.reset();
    const data = await sim.bootstrap(MAYA);
    const transfer = data.tasks.find((t: { id: string }) => t.id === 'task-txn-transfer');
    assert.equal(transfer.state, 'todo');
    const recorded = await sim.call('/__sim/recorded');
    const requests = recorded.body.requests as { method: string; path: string; status: number }[];
    assert.ok(requests.some((r) => r.path === `${V1}/bootstrap` && r.status === 200));
    assert.ok(requests.every((r) => !r.path.startsWith('/__sim/')));
    assert.ok(!requests.some((r) => r.path.endsWith('/answer')), 'the log starts afresh');
  });

  it('give the next step a route and a task another id until a reset', async () => {
    try {
      await sim.call('/__sim/next-action', { json: { route: '/(tabs)/meetings' } });
      const renamed = await sim.call('/__sim/rename-task', {
        json: { from: 'task-txn-transfer', to: 'task%20transfer' },
      });
      assert.equal(renamed.status, 200);
      const data = await sim.bootstrap(MAYA);
      assert.equal(data.nextAction.route, '/(tabs)/meetings');
      const ids = data.tasks.map((t: { id: string }) => t.id);
      assert.ok(ids.includes('task%20transfer') && !ids.includes('task-txn-transfer'));
      // The renamed task answers at its own, encoded, path.
      const token = await sim.token(MAYA);
      const answered = await sim.call(`${V1}/tasks/task%2520transfer/answer`, {
        token,
        json: { answer: 'Vendor' },
      });
      assert.equal(answered.status, 200);
      const taken = await sim.call('/__sim/rename-task', {
        json: { from: 'task-txn-lunch', to: 'task%20transfer' },
      });
      assert.equal(taken.status, 400);
    } finally {
      await sim.reset();
    }
    const data = await sim.bootstrap(MAYA);
    assert.notEqual(data.nextAction.route, '/(tabs)/meetings');
  });

  it('shorten access tokens and refuse refreshes through the auth module', async () => {
    const ok = await sim.call('/__sim/auth', {
      json: { accessTtlSeconds: 1, refuseRefresh: true },
    });
    assert.deepEqual(ok.body, { ok: true });
    const bad = await sim.call('/__sim/auth', { json: { accessTtlSeconds: 0 } });
    assert.equal(bad.status, 400);
    await sim.call('/__sim/auth', { json: { accessTtlSeconds: 3600, refuseRefresh: false } });
  });

  it('matches fault patterns by prefix or glob', () => {
    const cases: [string, string, boolean][] = [
      ['/api/mobile/v1/', '/api/mobile/v1/bootstrap', true],
      ['/api/mobile/v1/tasks/*/upload', '/api/mobile/v1/tasks/t-1/upload', true],
      ['/api/mobile/v1/tasks/*/upload', '/api/mobile/v1/tasks/a/b/upload', false],
      ['/api/**/upload', '/api/mobile/v1/tasks/a/upload', true],
      ['/api/client-chat', '/api/mobile/v1/bootstrap', false],
    ];
    for (const [pattern, pathname, expected] of cases) {
      assert.equal(pathMatches(pattern, pathname), expected, `${pattern} ~ ${pathname}`);
    }
  });
});

describe('composition', () => {
  let sim: TestStandIn;
  let root: string;
  before(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'quarrens-web-'));
    await mkdir(path.join(root, '_expo'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    await writeFile(path.join(path.dirname(root), 'secret.txt'), 'outside');
    sim = await TestStandIn.start({ webRoot: root });
  });
  after(async () => {
    await sim.close();
    await rm(root, { recursive: true, force: true });
  });

  it('serves the export with content types and a single-page fallback for app routes', async () => {
    const index = await sim.call('/');
    assert.match(index.headers.get('content-type') ?? '', /text\/html/);
    const script = await sim.call('/_expo/app.js');
    assert.match(script.headers.get('content-type') ?? '', /text\/javascript/);
    const route = await sim.call('/task/task-1099s');
    assert.equal(route.status, 200);
    assert.match(route.text, /id="root"/);
    const missingAsset = await sim.call('/_expo/missing.js');
    assert.equal(missingAsset.status, 404);
  });

  it('never serves a file outside the export', async () => {
    for (const attempt of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const answer = await sim.call(attempt);
      assert.ok(!answer.text.includes('outside'), attempt);
    }
    assert.equal(resolveInside(root, '/%2e%2e/secret.txt'), path.join(root, 'secret.txt'));
    assert.equal(resolveInside(root, '/a/%00'), null);
  });

  it('answers auth, chat and portal paths on the same origin', async () => {
    const token = await sim.token(MAYA);
    const user = await sim.call('/auth/v1/user', { token, headers: { apikey: 'x' } });
    assert.notEqual(user.status, 404);
    const inbox = await sim.call('/api/mobile/v1/team-chat/conversations?includePeople=1', {
      token: await sim.token(SAM),
    });
    assert.equal(inbox.status, 200, inbox.text);
    const unauth = await sim.call('/api/client-chat/conversations');
    assert.equal(unauth.status, 401);
  });
});
