// The conversation's sending against the stand-in of the firm's server, over
// real HTTP on 127.0.0.1.
import { withStandIn } from '@/test/standIn';

import type * as ControllerModule from './conversationController';
import type * as OutboxModule from './outbox';

let controllers: typeof ControllerModule;
let outboxes: typeof OutboxModule;
const standIn = withStandIn(() => {
  controllers = require('./conversationController');
  outboxes = require('./outbox');
});

const MAYA = 'client-maya';
const SCOPE = `quarrens-chat:${MAYA}:client:${MAYA}`;
const SEND_PATH = `/api/client-chat/conversations/${MAYA}/messages`;

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

async function openConversation() {
  const token = await standIn().signIn('maya@client.example');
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
  await conversation.loadMessages(false);
  return { conversation, outbox };
}

async function sendsAnswered() {
  return (await standIn().recorded()).filter((r) => r.method === 'POST' && r.path === SEND_PATH);
}

beforeEach(() => standIn().control('reset'));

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
