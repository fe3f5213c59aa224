// The conversation's sending against the stand-in of the firm's server, over
// real HTTP on 127.0.0.1.
import { fetch as undiciFetch } from 'undici';

import type * as ConnectionModule from '@/test/connection';
import { withStandIn } from '@/test/standIn';

import type * as ControllerModule from './conversationController';
import type * as OutboxModule from './outbox';

let controllers: typeof ControllerModule;
let outboxes: typeof OutboxModule;
let connection: typeof ConnectionModule;
const standIn = withStandIn(() => {
  controllers = require('./conversationController');
  outboxes = require('./outbox');
  // The connection the fresh modules listen to.
  connection = require('@/test/connection');
});

const MAYA = 'client-maya';
const SCOPE = `quarrens-chat:${MAYA}:client:${MAYA}`;
const SEND_PATH = `/api/client-chat/conversations/${MAYA}/messages`;

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

const opened: { stop(): void }[] = [];

/** One run of the app: its own outbox over `items`, the phone's storage (kept across runs). */
async function openConversation(signedIn?: string, items = new Map<string, string>()) {
  const token = signedIn ?? (await standIn().signIn('maya@client.example'));
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  const outbox = outboxes.createChatOutbox(storage);
  const conversation = controllers.createChatConversation(
    { kind: 'client', conversationId: MAYA, viewerId: MAYA, scope: SCOPE },
    {
      accessToken: token,
      viewerName: 'Maya Chen',
      mayPost: true,
      focused: false,
      refresh: () => undefined,
    },
    { outbox, storage, isForeground: () => true },
  );
  conversation.start();
  opened.push(conversation);
  await conversation.loadMessages(false);
  return { conversation, outbox, token, items };
}

async function sendsAnswered() {
  return (await standIn().recorded()).filter((r) => r.method === 'POST' && r.path === SEND_PATH);
}

beforeEach(() => standIn().control('reset'));
afterEach(() => {
  opened.splice(0).forEach((conversation) => conversation.stop());
  connection.setTestConnection(true);
});

async function pageRequests() {
  return (await standIn().recorded()).filter((r) => r.method === 'GET' && r.path === SEND_PATH)
    .length;
}

/** Maya writes `count` more messages from another phone. */
async function write(token: string, count: number) {
  for (let i = 0; i < count; i++) {
    const answer = await undiciFetch(`${standIn().url}${SEND_PATH}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        body: `Note ${i + 1}`,
        attachments: [],
        clientMessageId: `0000000${i}`.slice(-8) + '-0000-4000-8000-000000000000',
        replyToMessageId: null,
      }),
    });
    expect(answer.status).toBe(200);
    await answer.text();
  }
}

it('stores a send whose answer was lost once, also when it is retried', async () => {
  const { conversation, outbox } = await openConversation();
  await standIn().control('faults', { path: SEND_PATH, dropAnswer: true, count: 1 });
  conversation.setDraft('Did the statement arrive?');
  conversation.send();
  await flush();
  await new Promise((resolve) => setTimeout(resolve, 100));
  const [failed] = outbox.read(SCOPE);
  expect(failed).toMatchObject({ failed: true, pending: false, body: 'Did the statement arrive?' });

  await conversation.deliver(failed);
  expect(outbox.read(SCOPE)).toEqual([]);
  const shown = conversation
    .getState()
    .messages.filter((m) => m.body === 'Did the statement arrive?');
  expect(shown).toHaveLength(1);
  expect(shown[0]).toMatchObject({
    client_message_id: failed.client_message_id,
    id: expect.not.stringMatching(/^pending-/),
  });

  const page = await conversation.loadMessages(false).then(() => conversation.getState().messages);
  expect(page.filter((m) => m.client_message_id === failed.client_message_id)).toHaveLength(1);
  expect(await sendsAnswered()).toHaveLength(1);
});

it('lets a page confirm a message whose own answer never came', async () => {
  const { conversation, outbox } = await openConversation();
  await standIn().control('faults', { path: SEND_PATH, dropAnswer: true, count: 1 });
  conversation.setDraft('Sent on a bad line');
  conversation.send();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(outbox.read(SCOPE)).toHaveLength(1);

  await conversation.loadMessages(false);
  await flush();
  expect(outbox.read(SCOPE)).toEqual([]);
  const shown = conversation.getState().messages.filter((m) => m.body === 'Sent on a bad line');
  expect(shown).toHaveLength(1);
  expect(shown[0].failed).toBeFalsy();
  expect(shown[0].pending).toBeFalsy();
});

it('pages back to the first message once; then "Earlier messages" stays gone and nothing is fetched twice', async () => {
  const token = await standIn().signIn('maya@client.example');
  await write(token, 100);
  const { conversation } = await openConversation(token);
  expect(conversation.getState().hasOlder).toBe(true);
  let taps = 0;
  while (conversation.getState().hasOlder && taps < 10) {
    taps += 1;
    await conversation.loadMessages(true);
  }
  expect(conversation.getState().hasOlder).toBe(false);
  const held = conversation.getState().messages.length;
  const asked = await pageRequests();
  // The newest page, then one request per older page.
  expect(asked).toBe(1 + taps);

  // Polls of the newest page and late taps bring no older cursor back.
  await conversation.loadMessages(false);
  await conversation.loadMessages(true);
  await conversation.loadMessages(false);
  expect(conversation.getState()).toMatchObject({ hasOlder: false, olderCursor: null });
  expect(await pageRequests()).toBe(asked + 2);
  expect(conversation.getState().messages).toHaveLength(held);
  expect(conversation.getState().messages.filter((m) => m.body.startsWith('Note '))).toHaveLength(
    100,
  );
}, 30_000);

it.each([
  [
    'a refusal with the server’s text',
    { status: 500, errorText: 'The message store is down.' },
    'The message store is down.',
  ],
  ['a refusal without a text', { status: 403 }, 'Injected failure (403).'],
  [
    'a lost connection',
    { drop: true },
    'Unable to connect. Check your internet connection and try again.',
  ],
])('keeps why a send failed: %s', async (_name, fault, sendError) => {
  const { conversation, outbox } = await openConversation();
  await standIn().control('faults', { path: SEND_PATH, method: 'POST', count: 1, ...fault });
  conversation.setDraft('Is the invoice paid?');
  conversation.send();
  await flush();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(outbox.read(SCOPE)).toEqual([
    expect.objectContaining({ failed: true, pending: false, send_error: sendError }),
  ]);
});

it('sends nothing again when the connection returns: a failed message waits for a tap', async () => {
  const { conversation, outbox } = await openConversation();
  connection.setTestConnection(false);
  await standIn().control('faults', { path: SEND_PATH, method: 'POST', count: 1, drop: true });
  conversation.setDraft('Written offline');
  conversation.send();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(outbox.read(SCOPE)).toEqual([expect.objectContaining({ failed: true })]);

  // The line comes back, flaps, and comes back again.
  connection.setTestConnection(true);
  connection.setTestConnection(false);
  connection.setTestConnection(true);
  await new Promise((resolve) => setTimeout(resolve, 200));
  await flush();
  expect((await sendsAnswered()).filter((r) => r.status === 200)).toHaveLength(0);
  expect(outbox.read(SCOPE)).toEqual([expect.objectContaining({ failed: true })]);

  // The viewer's tap sends it, once.
  await conversation.deliver(outbox.read(SCOPE)[0]);
  expect((await sendsAnswered()).filter((r) => r.status === 200)).toHaveLength(1);
  expect(outbox.read(SCOPE)).toEqual([]);
});

it('brings unsent messages back failed after a restart, and sends them only on a tap', async () => {
  const first = await openConversation();
  await standIn().control('faults', { path: SEND_PATH, method: 'POST', count: 1, status: 422 });
  first.conversation.setDraft('Refused before the restart');
  first.conversation.send();
  await new Promise((resolve) => setTimeout(resolve, 100));
  await first.outbox.settled(SCOPE);
  first.conversation.stop();
  // A second one was still out when the app stopped: stored as pending.
  const key = `${SCOPE}:outbox`;
  const [refused] = JSON.parse(first.items.get(key)!) as Record<string, unknown>[];
  // Written after the refused one, so it is listed after it whatever the ids.
  const later = new Date(Date.parse(String(refused.created_at)) + 1000).toISOString();
  const cut = {
    ...refused,
    client_message_id: 'cut-1',
    id: 'pending-cut-1',
    created_at: later,
    pending: true,
  };
  first.items.set(
    key,
    JSON.stringify([refused, { ...cut, failed: false, body: 'Out when the app stopped' }]),
  );

  const sentBefore = (await sendsAnswered()).length;

  const again = await openConversation(first.token, first.items);
  await flush();
  const shown = again.conversation.getState().messages.filter((m) => m.client_message_id);
  expect(shown.map((m) => [m.body, m.pending, m.failed, m.send_error])).toEqual([
    ['Refused before the restart', false, true, 'Check the connection and retry.'],
    ['Out when the app stopped', false, true, 'Check the connection and retry.'],
  ]);
  connection.setTestConnection(false);
  connection.setTestConnection(true);
  await again.conversation.loadMessages(false);
  await flush();
  expect(await sendsAnswered()).toHaveLength(sentBefore);

  await again.conversation.deliver(shown[0]);
  expect((await sendsAnswered()).slice(sentBefore).map((r) => r.status)).toEqual([200]);
  expect(again.outbox.read(SCOPE).map((m) => m.body)).toEqual(['Out when the app stopped']);
});

it('waits as long as a busy server asks before the next poll', async () => {
  const { conversation } = await openConversation();
  await standIn().control('faults', {
    path: SEND_PATH,
    method: 'GET',
    count: 1,
    status: 429,
    retryAfter: '30',
  });
  await conversation.loadMessages(false);
  expect(conversation.nextPollIn(4000)).toBeGreaterThan(29_000);
  await conversation.loadMessages(false);
  expect(conversation.nextPollIn(4000)).toBe(4000);
});
