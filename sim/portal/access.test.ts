import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ANA,
  JORDAN,
  MAYA,
  OMAR,
  PRIYA,
  SAM,
  TestStandIn,
  uploadForm,
  type Call,
} from './testClient';

let sim: TestStandIn;

before(async () => {
  sim = await TestStandIn.start();
});
after(() => sim.close());

const V1 = '/api/mobile/v1';

// Each row is a change aimed at Maya's data, tried by someone who may or may not reach it.
const changes: { name: string; path: string; call: (token: string) => Call }[] = [
  {
    name: 'answer',
    path: `${V1}/tasks/task-txn-transfer/answer`,
    call: (token) => ({ token, json: { answer: 'Vendor' } }),
  },
  {
    name: 'confirm-category',
    path: `${V1}/tasks/task-txn-lunch/confirm-category`,
    call: (token) => ({ token, method: 'POST' }),
  },
  {
    name: 'confirm',
    path: `${V1}/tasks/task-confirm-payroll/confirm`,
    call: (token) => ({ token, json: { version: 3, note: 'None.' } }),
  },
  {
    name: 'upload',
    path: `${V1}/tasks/task-1099s/upload`,
    call: (token) => ({ token, form: uploadForm('%PDF-a', 'a.pdf') }),
  },
  {
    name: 'basis',
    path: `${V1}/businesses/biz-rentals/basis`,
    call: (token) => ({ token, method: 'PUT', json: { basis: 'cash' } }),
  },
  {
    name: 'assignment',
    path: `${V1}/accounts/acct-cash/assignment`,
    call: (token) => ({ token, method: 'PUT', json: { assignment: 'personal' } }),
  },
  {
    name: 'reconnect link token',
    path: `${V1}/plaid/link-token`,
    call: (token) => ({ token, json: { platform: 'android', reconnectAccountId: 'acct-card' } }),
  },
];

describe('a client reaches only their own data', () => {
  for (const change of changes) {
    it(`another client is refused: ${change.name}`, async () => {
      const answer = await sim.call(change.path, change.call(await sim.token(ANA)));
      assert.equal(answer.status, 403, answer.text);
      assert.match(answer.body.error as string, /access|another client/);
    });
  }

  it('a client cannot name another owner for a connection', async () => {
    const token = await sim.token(ANA);
    const link = await sim.call(`${V1}/plaid/link-token`, {
      token,
      json: { platform: 'android', ownerId: 'client-maya' },
    });
    assert.equal(link.status, 403);
    const qb = await sim.call(`${V1}/quickbooks/connect`, {
      token,
      json: { ownerId: 'client-maya' },
    });
    assert.equal(qb.status, 403);
  });

  it("a client's bootstrap holds only their own records and no clients", async () => {
    const data = await sim.bootstrap(ANA);
    assert.equal(data.viewer.id, 'client-ana');
    assert.equal(data.viewer.name, 'Ana  Lucia Ortiz');
    assert.ok(data.tasks.every((t: { id: string }) => t.id.startsWith('task-client-ana')));
    assert.ok(data.accounts.every((a: { id: string }) => a.id.startsWith('acct-client-ana')));
    assert.equal(data.clients, undefined);
  });
});

describe('staff reach only their assigned clients', () => {
  it('Sam (assigned to Maya) may change her data; Omar, not assigned to him, is refused', async () => {
    const token = await sim.token(SAM);
    const own = await sim.call(`${V1}/tasks/task-txn-transfer/answer`, {
      token,
      json: { answer: 'Vendor payment' },
    });
    assert.equal(own.status, 200, own.text);
    const account = await sim.call(`${V1}/accounts/acct-client-omar-main/assignment`, {
      token,
      method: 'PUT',
      json: { assignment: 'personal' },
    });
    assert.equal(account.status, 403, account.text);
  });

  it('staff must name an assigned client for a connection', async () => {
    const token = await sim.token(PRIYA);
    const none = await sim.call(`${V1}/plaid/link-token`, { token, json: { platform: 'android' } });
    assert.equal(none.status, 400);
    assert.match(none.body.error as string, /"ownerId" is required/);
    const foreign = await sim.call(`${V1}/quickbooks/connect`, {
      token,
      json: { ownerId: 'client-omar' },
    });
    assert.equal(foreign.status, 403);
    const assigned = await sim.call(`${V1}/quickbooks/connect`, {
      token,
      json: { ownerId: 'client-maya' },
    });
    assert.equal(assigned.status, 200);
  });

  it('the staff bootstrap lists the assigned clients with counts that match their data', async () => {
    const sam = await sim.bootstrap(SAM);
    assert.deepEqual(
      sam.clients.map((c: { id: string }) => c.id),
      ['client-maya', 'client-ana', 'client-diego'],
    );
    assert.deepEqual(sam.businesses, []);
    assert.deepEqual(sam.accounts, []);
    const maya = await sim.bootstrap(MAYA);
    const row = sam.clients.find((c: { id: string }) => c.id === 'client-maya');
    assert.equal(row.todoCount, maya.summary.todo);
    assert.equal(row.connectionAttention, maya.summary.accountsAttention);
    const attention = sam.clients.reduce(
      (n: number, c: { connectionAttention: number }) => n + c.connectionAttention,
      0,
    );
    assert.equal(sam.summary.accountsAttention, attention);
    assert.equal(
      sam.summary.todo,
      sam.tasks.filter((t: { state: string }) => t.state === 'todo').length,
    );
    const jordan = await sim.bootstrap(JORDAN);
    assert.equal(jordan.clients.length, 7);
    assert.equal(jordan.viewer.role, 'cpa');
    assert.equal(sam.viewer.role, 'bookkeeper');
  });

  it('a client’s token never reaches another client’s bootstrap', async () => {
    const omar = await sim.bootstrap(OMAR);
    assert.equal(omar.viewer.id, 'client-omar');
    assert.ok(omar.meetings.every((m: { id: string }) => m.id === 'meet-client-omar'));
    assert.ok(omar.tasks.every((t: { id: string }) => t.id.startsWith('task-client-omar')));
  });
});

describe('client conversations on the composed server', () => {
  it('staff outside the client-chat roles may not post; a CPA may', async () => {
    const message = (id: string) => ({
      body: 'Checking in on the statements.',
      attachments: [],
      clientMessageId: id,
      replyToMessageId: null,
    });
    const path = '/api/client-chat/conversations/client-maya/messages';
    const sam = await sim.call(path, { token: await sim.token(SAM), json: message('c-sam-1') });
    assert.equal(sam.status, 403, sam.text);
    assert.equal(typeof sam.body.error, 'string');
    const jordan = await sim.call(path, {
      token: await sim.token(JORDAN),
      json: message('c-jordan-1'),
    });
    assert.ok(jordan.status === 200 || jordan.status === 201, jordan.text);
  });

  it('sends staff who may reply to their unread clients, and a bookkeeper to a step he can take', async () => {
    for (const [who, route] of [
      [JORDAN, '/messages'],
      [PRIYA, '/messages'],
      [SAM, '/accounts'],
    ] as const) {
      const data = await sim.bootstrap(who);
      const unread = data.clients.reduce((n: number, c: { unread: number }) => n + c.unread, 0);
      assert.ok(unread > 0, `${who} has unread client messages in the seed`);
      assert.equal(data.nextAction.route, route, who);
    }
    const sam = (await sim.bootstrap(SAM)).nextAction;
    assert.equal(sam.title, 'Help clients reconnect');
    assert.equal(sam.tone, 'rose');
  });

  it('the staff client rows carry the unread counts and previews of the client inbox', async () => {
    const token = await sim.token(JORDAN);
    const inbox = await sim.call('/api/client-chat/conversations?includePeople=1', { token });
    const entries = inbox.body.conversations as {
      id: string;
      unread_count: number;
      last_message_preview: string;
    }[];
    const data = await sim.bootstrap(JORDAN);
    for (const entry of entries) {
      const row = data.clients.find((c: { id: string }) => c.id === entry.id);
      assert.equal(row.unread, entry.unread_count, entry.id);
      assert.equal(row.lastMessage, entry.last_message_preview || null, entry.id);
    }
    const clientUnread = data.clients.reduce((n: number, c: { unread: number }) => n + c.unread, 0);
    assert.ok(clientUnread > 0 && clientUnread <= data.summary.unreadMessages);
  });
});
