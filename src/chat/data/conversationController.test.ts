// The conversation's controller against a small scripted server: the end of
// paging, confirmation by the phone's own id, notices cleared by the next page, and
// records that stay the same objects when a poll brings nothing new.
import { ApiError } from '@/core/api';

import { BUSY_WAIT_MS } from './busyWait';
import { createChatConversation, type ChatConversationDeps } from './conversationController';
import { createChatOutbox } from './outbox';
import type { ChatMessage, ChatMessagePage } from './records';

const SCOPE = 'quarrens-chat:client-maya:client:client-maya';

const message = (n: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `m${n}`,
  conversation_id: 'client-maya',
  sender_id: 'staff-jordan',
  sender: { id: 'staff-jordan', full_name: 'Jordan Reyes' },
  body: `message ${n}`,
  attachments: [],
  created_at: `2026-01-01T10:${String(n).padStart(2, '0')}:00.000Z`,
  reactions: [],
  ...extra,
});

const page = (
  messages: ChatMessage[],
  next_before: string | null = null,
  has_more = next_before !== null,
): ChatMessagePage => ({ messages, next_before, has_more });

function open(answers: {
  messages: (cursor: string | null) => ChatMessagePage | Promise<ChatMessagePage>;
  send?: ChatConversationDeps['api']['send'];
  react?: ChatConversationDeps['api']['react'];
}) {
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  const outbox = createChatOutbox(storage);
  const messages = jest.fn(
    async (_token: string, _kind: string, _id: string, cursor?: string | null) =>
      answers.messages(cursor ?? null),
  );
  const api = {
    messages,
    send: answers.send ?? jest.fn(),
    read: jest.fn(async () => ({})),
    react: answers.react ?? jest.fn(),
    edit: jest.fn(),
  } as unknown as ChatConversationDeps['api'];
  const conversation = createChatConversation(
    { kind: 'client', conversationId: 'client-maya', viewerId: 'client-maya', scope: SCOPE },
    { accessToken: 'token', viewerName: 'Maya', mayPost: true, focused: false, refresh: jest.fn() },
    { api, outbox, storage },
  );
  conversation.start();
  return { conversation, outbox, messages, items };
}

const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('paging back', () => {
  it.each([
    ['an older page without a cursor though it says there is more', page([message(1)], null, true)],
    ['an older page that names its own cursor again', page([message(1)], 'c1')],
    ['an older page that names the newest page’s cursor', page([message(1)], 'c2')],
  ])('ends at %s, and a later poll does not bring it back', async (_name, oldest) => {
    const { conversation, messages } = open({
      messages: (cursor) =>
        cursor === null
          ? page([message(5)], 'c1')
          : cursor === 'c1'
            ? page([message(3)], 'c2')
            : oldest,
    });
    await conversation.loadMessages(false);
    await conversation.loadMessages(true);
    await conversation.loadMessages(true);
    expect(conversation.getState()).toMatchObject({ hasOlder: false, olderCursor: null });
    const asked = messages.mock.calls.length;
    await conversation.loadMessages(false);
    await conversation.loadMessages(true);
    expect(conversation.getState().hasOlder).toBe(false);
    expect(messages.mock.calls.slice(asked).map((call) => call[3])).toEqual([null]);
  });

  it('stays ended when new messages move the newest page onto a cursor never held', async () => {
    let newest = page([message(5)], 'c1');
    const { conversation, messages } = open({
      messages: (cursor) => (cursor === null ? newest : page([message(3)])),
    });
    await conversation.loadMessages(false);
    await conversation.loadMessages(true);
    expect(conversation.getState()).toMatchObject({ hasOlder: false, olderCursor: null });
    // Two messages arrive: the newest page now ends at message 5, with a cursor of its own.
    newest = page([message(5), message(6), message(7)], 'c5');
    await conversation.loadMessages(false);
    await conversation.loadMessages(true);
    expect(conversation.getState()).toMatchObject({ hasOlder: false, olderCursor: null });
    expect(messages.mock.calls.map((call) => call[3])).toEqual([null, 'c1', null]);
  });

  it('goes from idle to loading to ready, refreshing and paging', async () => {
    const seen: string[] = [];
    const { conversation } = open({
      messages: (cursor) => {
        seen.push(conversation.syncStatus());
        return cursor === null ? page([message(5)], 'c1') : page([message(3)]);
      },
    });
    expect(conversation.syncStatus()).toBe('idle');
    await conversation.loadMessages(false);
    await conversation.loadMessages(false);
    await conversation.loadMessages(true);
    expect(seen).toEqual(['loading', 'refreshing', 'paging']);
    expect(conversation.syncStatus()).toBe('ready');
  });

  it('never offers earlier messages when the newest page is all there is', async () => {
    const { conversation, messages } = open({ messages: () => page([message(1)]) });
    await conversation.loadMessages(false);
    await conversation.loadMessages(true);
    expect(conversation.getState().hasOlder).toBe(false);
    expect(messages).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  it('is confirmed by the phone’s own id when the answer leaves it out, also after a restart', async () => {
    const { conversation, outbox, items } = open({
      messages: () => page([]),
      send: async (_token, _kind, sent) => {
        const { client_message_id: _own, pending: _p, failed: _f, ...stored } = sent;
        return { message: { ...stored, id: 'm-stored' } };
      },
    });
    await conversation.loadMessages(false);
    conversation.setDraft('Hello');
    conversation.send();
    await flush();
    expect(conversation.getState().messages.map((m) => [m.id, m.pending ?? false])).toEqual([
      ['m-stored', false],
    ]);
    expect(outbox.read(SCOPE)).toEqual([]);
    await outbox.settled(SCOPE);
    expect(JSON.parse(items.get(`${SCOPE}:outbox`)!)).toEqual([]);
  });
});

describe('notices', () => {
  it('of a refused reaction stay until the next page arrives, or until dismissed', async () => {
    let fail = false;
    const { conversation } = open({
      messages: () => {
        if (fail) throw new ApiError('Unable to connect.', 0);
        return page([message(1)]);
      },
      react: async () => {
        throw new ApiError('Reactions are off here.', 403);
      },
    });
    await conversation.loadMessages(false);
    await conversation.react(conversation.getState().messages[0], '👍');
    expect(conversation.getState().errorText).toBe('Reactions are off here.');
    // A load that fails with messages on screen changes nothing.
    fail = true;
    await conversation.loadMessages(false);
    expect(conversation.getState().errorText).toBe('Reactions are off here.');
    fail = false;
    await conversation.loadMessages(false);
    expect(conversation.getState().errorText).toBe('');

    await conversation.react(conversation.getState().messages[0], '👍');
    conversation.clearError();
    expect(conversation.getState().errorText).toBe('');
  });

  it('of a failed first load clear when a page arrives', async () => {
    let fail = true;
    const { conversation } = open({
      messages: () => {
        if (fail) throw new ApiError('Unable to connect.', 0);
        return page([message(1)]);
      },
    });
    await conversation.loadMessages(false);
    expect(conversation.getState().errorText).toBe('Unable to connect.');
    fail = false;
    await conversation.loadMessages(false);
    expect(conversation.getState().errorText).toBe('');
  });
});

describe('polls that bring nothing new', () => {
  it('keep the held records and the list itself as the same objects', async () => {
    let version = 0;
    const { conversation } = open({
      messages: () =>
        page([
          message(1),
          message(
            2,
            version > 0
              ? { reactions: [{ emoji: '👍', count: 1, reacted_by_me: false, users: [] }] }
              : {},
          ),
        ]),
    });
    await conversation.loadMessages(false);
    const first = conversation.getState().messages;
    const watcher = jest.fn();
    conversation.subscribe(watcher);
    await conversation.loadMessages(false);
    expect(conversation.getState().messages).toBe(first);
    expect(watcher).not.toHaveBeenCalled();

    version = 1;
    await conversation.loadMessages(false);
    const next = conversation.getState().messages;
    expect(next).not.toBe(first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
  });
});

describe('a busy server', () => {
  it.each([
    ['with Retry-After', new ApiError('Slow down.', 429, 20_000), 20_000],
    ['without Retry-After', new ApiError('Slow down.', 429), BUSY_WAIT_MS],
    ['any other failure', new ApiError('Unable to connect.', 0), 0],
  ])('%s sets the next poll', async (_name, failure, wait) => {
    const { conversation } = open({
      messages: () => {
        throw failure;
      },
    });
    await conversation.loadMessages(false);
    const next = conversation.nextPollIn(4000);
    if (wait === 0) expect(next).toBe(4000);
    else expect(next).toBeGreaterThan(wait - 1000);
  });
});
