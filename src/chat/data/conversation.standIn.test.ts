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

async function openConversation(signedIn?: string) {
  const token = signedIn ?? (await standIn().signIn('maya@client.example'));
  const items = new Map<string, string>();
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
  return { conversation, outbox, token };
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
    'refused',
  ],
  ['a refusal without a text', { status: 403 }, 'Injected failure (403).', 'refused'],
  [
    'a lost connection',
    { drop: true },
    'Unable to connect. Check your internet connection and try again.',
    'network',
  ],
])('keeps why a send failed: %s', async (_name, fault, sendError, sendFailure) => {
  const { conversation, outbox } = await openConversation();
  await standIn().control('faults', { path: SEND_PATH, method: 'POST', count: 1, ...fault });
  conversation.setDraft('Is the invoice paid?');
  conversation.send();
  await flush();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(outbox.read(SCOPE)).toEqual([
    expect.objectContaining({
      failed: true,
      pending: false,
      send_error: sendError,
      send_failure: sendFailure,
    }),
  ]);
});

it('sends again by itself, once, what failed while the phone was offline; a refused one waits', async () => {
  const { conversation, outbox } = await openConversation();
  await standIn().control('faults', { path: SEND_PATH, method: 'POST', count: 1, status: 422 });
  conversation.setDraft('Refused once');
  conversation.send();
  await new Promise((resolve) => setTimeout(resolve, 100));
  connection.setTestConnection(false);
  await standIn().control('faults', { path: SEND_PATH, method: 'POST', count: 1, drop: true });
  conversation.setDraft('Written offline');
  conversation.send();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(outbox.read(SCOPE).map((m) => [m.body, m.send_failure])).toEqual([
    ['Refused once', 'refused'],
    ['Written offline', 'network'],
  ]);

  // The line flaps while the automatic resend is out.
  await standIn().control('faults', { path: SEND_PATH, method: 'POST', count: 1, latencyMs: 150 });
  connection.setTestConnection(true);
  connection.setTestConnection(false);
  connection.setTestConnection(true);
  await new Promise((resolve) => setTimeout(resolve, 400));
  await flush();

  expect(outbox.read(SCOPE).map((m) => m.body)).toEqual(['Refused once']);
  const sent = (await sendsAnswered()).filter((r) => r.status === 200);
  expect(sent).toHaveLength(1);
  const shown = conversation.getState().messages.filter((m) => m.body === 'Written offline');
  expect(shown).toEqual([expect.objectContaining({ id: expect.not.stringMatching(/^pending-/) })]);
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
