// Messages that arrive while a conversation is not watched, against the
// stand-in over real HTTP: however many there are, every one of them is shown,
// in its place, and "Earlier messages" still pages back from where it stood.
import { waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { withStandIn } from '@/test/standIn';

import type * as ApiModule from './api';
import type * as ControllerModule from './conversationController';
import type * as OutboxModule from './outbox';
import type { ChatMessagePage } from './records';

let controllers: typeof ControllerModule;
let outboxes: typeof OutboxModule;
let apis: typeof ApiModule;
const standIn = withStandIn(() => {
  controllers = require('./conversationController');
  outboxes = require('./outbox');
  apis = require('./api');
});

const MAYA = 'client-maya';
const SCOPE = `quarrens-chat:${MAYA}:client:${MAYA}`;
const MESSAGES = `/api/client-chat/conversations/${MAYA}/messages`;
const PAGE = 80;

const opened: { stop(): void }[] = [];

beforeEach(async () => {
  asked = [];
  await standIn().control('reset');
});
afterEach(() => opened.splice(0).forEach((conversation) => conversation.stop()));

type Messages = (typeof ApiModule.chatApi)['messages'];

/** The cursor of every page the conversation asked for (null for the newest). */
let asked: (string | null)[] = [];

/** Maya's conversation open on her phone, its newest page loaded. */
async function openConversation(messages?: Messages) {
  const token = await standIn().signIn('maya@client.example');
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  const conversation = controllers.createChatConversation(
    { kind: 'client', conversationId: MAYA, viewerId: MAYA, scope: SCOPE },
    {
      accessToken: token,
      viewerName: 'Maya Chen',
      mayPost: true,
      focused: false,
      refresh: jest.fn(),
    },
    {
      api: {
        ...apis.chatApi,
        messages: (token, kind, id, cursor) => {
          asked.push(cursor ?? null);
          return (messages ?? apis.chatApi.messages)(token, kind, id, cursor);
        },
      },
      outbox: outboxes.createChatOutbox(storage),
      storage,
      isForeground: () => true,
    },
  );
  conversation.start();
  opened.push(conversation);
  await conversation.loadMessages(false);
  return conversation;
}

let written = 0;

/** Jordan writes `count` messages from the firm's side. */
async function jordanWrites(count: number) {
  const token = await standIn().signIn('jordan@quarrens.example');
  for (let i = 0; i < count; i++) {
    written += 1;
    const answer = await undiciFetch(`${standIn().url}${MESSAGES}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        body: `Jordan’s note ${written}`,
        attachments: [],
        clientMessageId: `${String(written).padStart(8, '0')}-0000-4000-8000-00000000000a`,
        replyToMessageId: null,
      }),
    });
    expect(answer.status).toBe(200);
    await answer.text();
  }
}

/** Every message id the stand-in holds for Maya's conversation, oldest first. */
async function idsOnServer(): Promise<string[]> {
  const token = await standIn().signIn('maya@client.example');
  const ids: string[] = [];
  let cursor: string | null = null;
  do {
    const page: ChatMessagePage = await apis.chatApi.messages(token, 'client', MAYA, cursor);
    ids.unshift(...page.messages.map((m) => m.id));
    cursor = page.next_before;
  } while (cursor);
  return ids;
}

type Conversation = Awaited<ReturnType<typeof openConversation>>;

/** Taps "Earlier messages" until it goes. */
async function pageToFirst(conversation: Conversation) {
  for (let taps = 0; conversation.getState().hasOlder && taps < 10; taps++) {
    await conversation.loadMessages(true);
  }
  expect(conversation.getState().hasOlder).toBe(false);
}

it.each([
  // 85 new: the newest page holds 6–85; 1–5 lie between it and what was held.
  ['85 messages', 85, 1],
  // Exactly a page new: the page meets nothing held, so one page back finds nothing missing.
  ['exactly one page', PAGE, 1],
  // One message more than a page.
  ['a page and one message', PAGE + 1, 1],
  // A gap of exactly one page: two pages back, the second meets what was held.
  ['a gap of exactly one page', 2 * PAGE, 2],
  ['a few', 3, 0],
])(
  'shows every message of %s that arrived unwatched, in order',
  async (_name, count, pagesBack) => {
    const conversation = await openConversation();
    const { olderCursor, hasOlder } = conversation.getState();
    expect(hasOlder).toBe(true);
    await jordanWrites(count);
    asked = [];

    await conversation.loadMessages(false);

    expect(asked).toHaveLength(1 + pagesBack);
    const shown = conversation.getState().messages.map((m) => m.id);
    const onServer = await idsOnServer();
    // Everything from the first page held down to the newest is shown, nothing twice.
    expect(shown).toEqual(onServer.slice(onServer.length - shown.length));
    expect(shown).toHaveLength(PAGE + count);
    // "Earlier messages" goes on from where it stood, to the very first message.
    expect(conversation.getState()).toMatchObject({ olderCursor, hasOlder });
    await pageToFirst(conversation);
    expect(conversation.getState().messages.map((m) => m.id)).toEqual(onServer);
  },
  30_000,
);

it('shows the messages that arrive while it pages back, and those of the gap', async () => {
  let writeWhilePaging = true;
  const conversation = await openConversation(async (token, kind, id, cursor) => {
    const page: ChatMessagePage = await apis.chatApi.messages(token, kind, id, cursor);
    if (cursor && writeWhilePaging) {
      writeWhilePaging = false;
      await jordanWrites(PAGE + 5);
    }
    return page;
  });
  await jordanWrites(2 * PAGE + 3);

  await conversation.loadMessages(false);
  // The next poll brings the newest page and the gap the new ones left behind.
  await conversation.loadMessages(false);

  const shown = conversation.getState().messages.map((m) => m.id);
  const onServer = await idsOnServer();
  expect(shown).toEqual(onServer.slice(onServer.length - shown.length));
  expect(shown).toHaveLength(PAGE + 3 * PAGE + 8);
  await pageToFirst(conversation);
  expect(conversation.getState().messages.map((m) => m.id)).toEqual(onServer);
}, 30_000);

it('fills a gap whose paging was cut off at the next poll, and shows no error', async () => {
  let cutOff = true;
  const conversation = await openConversation(async (token, kind, id, cursor) => {
    if (cursor && cutOff) {
      cutOff = false;
      await standIn().control('faults', { path: MESSAGES, method: 'GET', count: 1, drop: true });
    }
    return apis.chatApi.messages(token, kind, id, cursor);
  });
  await jordanWrites(PAGE + 10);

  await conversation.loadMessages(false);
  expect(cutOff).toBe(false);
  expect(conversation.getState().messages).toHaveLength(2 * PAGE);
  expect(conversation.getState().errorText).toBe('');

  await conversation.loadMessages(false);
  const onServer = await idsOnServer();
  const shown = conversation.getState().messages.map((m) => m.id);
  expect(shown).toEqual(onServer.slice(onServer.length - shown.length));
  expect(shown).toHaveLength(2 * PAGE + 10);
  expect(conversation.getState().errorText).toBe('');
}, 30_000);

it('fills the gap behind a message of the viewer’s that was confirmed first', async () => {
  const conversation = await openConversation();
  await jordanWrites(PAGE + 5);
  // Maya's own message is newer than all of Jordan's and is on screen before any page.
  conversation.setDraft('Back online');
  conversation.send();
  await waitFor(() => expect(conversation.getState().messages.at(-1)?.pending).toBeFalsy());

  await conversation.loadMessages(false);

  const onServer = await idsOnServer();
  const shown = conversation.getState().messages.map((m) => m.id);
  expect(shown).toEqual(onServer.slice(onServer.length - shown.length));
  expect(shown).toHaveLength(2 * PAGE + 6);
});

it('drops a page of the gap fetched while the viewer sent, and fills the gap after the send', async () => {
  let sendWhilePaging = true;
  const conversation: Conversation = await openConversation(async (token, kind, id, cursor) => {
    const page = await apis.chatApi.messages(token, kind, id, cursor);
    if (cursor && sendWhilePaging) {
      sendWhilePaging = false;
      conversation.setDraft('Sent while the gap was paged');
      conversation.send();
    }
    return page;
  });
  await jordanWrites(PAGE + 5);

  await conversation.loadMessages(false);
  await waitFor(() => expect(asked.filter((cursor) => cursor !== null)).toHaveLength(2));
  await waitFor(() => expect(conversation.getState().messages).toHaveLength(2 * PAGE + 6));

  const onServer = await idsOnServer();
  expect(conversation.getState().messages.map((m) => m.id)).toEqual(
    onServer.slice(onServer.length - 2 * PAGE - 6),
  );
});
