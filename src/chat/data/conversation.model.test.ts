// Model-based check of the conversation's sending: random runs of typing,
// server answers, lost answers, pages, restarts, retries, reactions and edits.
// Nothing typed is ever lost or shown twice, and storage follows memory.
import fc from 'fast-check';

import { ApiError } from '@/core/api';

import { createChatConversation, type ChatConversationDeps } from './conversationController';
import { createChatOutbox } from './outbox';
import type { ChatMessage, ChatReaction } from './records';

/**
 * The viewer and the conversation carry the same id, so SCOPE contains it twice.
 */
const VIEWER = 'client-maya';
const CONVERSATION = 'client-maya';
const SCOPE = `quarrens-chat:${VIEWER}:client:${CONVERSATION}`;
/**
 * The final check reads raw storage under this key. It has to match the key the outbox writes for
 * SCOPE: under a wrong key the read falls back to an empty list and would pass whenever the outbox
 * is empty.
 */
const OUTBOX_KEY = `${SCOPE}:outbox`;

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A server that keeps one copy per client id, as the firm's server does. */
class ModelServer {
  /**
   * Held in order of first arrival. Reactions and edits change these records in place, while pages
   * hand out copies.
   */
  stored: ChatMessage[] = [];
  /** Sends whose answer has not come yet, oldest first. */
  inFlight: { message: ChatMessage; answer: Deferred<{ message: ChatMessage }> }[] = [];
  /** Every client id and creation time each typed body was sent with. */
  sentAs = new Map<string, Set<string>>();
  private counter = 0;

  /**
   * Storing is idempotent per client id. A message stored as m-1 whose answer was lost gets m-1
   * again on a retry, and the counter stays where it was.
   */
  store(message: ChatMessage): ChatMessage {
    const existing = this.stored.find((m) => m.client_message_id === message.client_message_id);
    if (existing) return existing;
    this.counter += 1;
    const copy: ChatMessage = {
      ...message,
      id: `m-${this.counter}`,
      pending: undefined,
      failed: undefined,
      send_error: undefined,
      reactions: [],
    };
    // A key set to undefined still exists and would travel along with each spread, so the sender's
    // own flags are removed outright.
    delete copy.pending;
    delete copy.failed;
    delete copy.send_error;
    this.stored.push(copy);
    return copy;
  }

  api(): ChatConversationDeps['api'] {
    return {
      // A run has at most 30 commands, so its messages fit into one page of 80 and no older cursor
      // is needed. The copies keep a later edit on the server from changing records the
      // conversation already holds.
      messages: async () => ({
        messages: this.stored.slice(-80).map((m) => ({ ...m })),
        next_before: null,
        has_more: false,
      }),
      // The id and time are noted before any answer, so failed attempts count too. A retry with
      // the same pair leaves the set at one entry; a new id or time would make it two.
      send: (_token, _kind, message) => {
        const seen = this.sentAs.get(message.body) ?? new Set();
        seen.add(`${message.client_message_id} ${message.created_at}`);
        this.sentAs.set(message.body, seen);
        // The promise stays open until a later command takes it out of inFlight and settles it.
        return new Promise((resolve, reject) => {
          this.inFlight.push({ message, answer: { resolve, reject } });
        });
      },
      read: async () => ({ ok: true }),
      react: async (_token, _kind, _conversation, messageId, emoji) => {
        const message = this.stored.find((m) => m.id === messageId);
        if (!message) throw new ApiError('Message not found.', 404);
        const mine = (message.reactions ?? []).find((r) => r.emoji === emoji && r.reacted_by_me);
        // Reacting toggles: the viewer's own reaction with this emoji is dropped, otherwise one is
        // appended. The result is a new array because page copies are shallow and share the old
        // one.
        const reactions: ChatReaction[] = mine
          ? (message.reactions ?? []).filter((r) => r !== mine)
          : [...(message.reactions ?? []), { emoji, count: 1, reacted_by_me: true, users: [] }];
        message.reactions = reactions;
        return { reactions };
      },
      edit: async (_token, _kind, _conversation, messageId, body) => {
        const message = this.stored.find((m) => m.id === messageId);
        if (!message) throw new ApiError('Message not found.', 404);
        message.body = body;
        message.edited_at = new Date().toISOString();
        return { message: { ...message } };
      },
    };
  }
}

/** Plain storage shared by every run of the app; a dead run writes nothing more. */
function lifeStorage(items: Map<string, string>) {
  // After a kill, writes are dropped but reads still work, so late promises of a stopped run
  // cannot overwrite what its successor stores in the shared map.
  let alive = true;
  return {
    kill: () => (alive = false),
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (alive) items.set(key, value);
    },
    removeItem: async (key: string) => {
      if (alive) items.delete(key);
    },
  };
}

/**
 * Each turn lets the promise callbacks queued so far run; eight turns leave room for chained
 * awaits without a real delay.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * A pick is reduced modulo the length of the list it is applied to, so a command stays valid in
 * any state and fast-check can drop others while shrinking. With two sends in flight, pick 5 takes
 * index 1.
 */
type Command =
  | { type: 'send' }
  | { type: 'accept'; pick: number }
  | { type: 'refuse'; pick: number }
  | { type: 'lose'; pick: number }
  | { type: 'page' }
  | { type: 'restart'; storedBeforeDeath: boolean }
  | { type: 'retry'; pick: number }
  | { type: 'react'; pick: number }
  | { type: 'edit'; pick: number };

/**
 * The weights add up to 18: typing comes up 4 times in 18, the three kinds of answer together 7
 * times, and a restart once.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.constant<Command>({ type: 'send' }) },
  { weight: 3, arbitrary: fc.nat(5).map<Command>((pick) => ({ type: 'accept', pick })) },
  { weight: 2, arbitrary: fc.nat(5).map<Command>((pick) => ({ type: 'refuse', pick })) },
  { weight: 2, arbitrary: fc.nat(5).map<Command>((pick) => ({ type: 'lose', pick })) },
  { weight: 2, arbitrary: fc.constant<Command>({ type: 'page' }) },
  {
    weight: 1,
    arbitrary: fc
      .boolean()
      .map<Command>((storedBeforeDeath) => ({ type: 'restart', storedBeforeDeath })),
  },
  { weight: 2, arbitrary: fc.nat(5).map<Command>((pick) => ({ type: 'retry', pick })) },
  { weight: 1, arbitrary: fc.nat(5).map<Command>((pick) => ({ type: 'react', pick })) },
  { weight: 1, arbitrary: fc.nat(5).map<Command>((pick) => ({ type: 'edit', pick })) },
);

/**
 * The server and the stored items outlive a restart, while `app` is replaced. The helpers below
 * read `app` at each call and so look at the current run.
 */
async function run(commands: Command[]): Promise<void> {
  const server = new ModelServer();
  const items = new Map<string, string>();
  /** Client id of every message typed, by its original text. */
  const typed = new Map<string, string>();
  // The counter makes each text unique, which lets the text serve as a key in `typed` and
  // `sentAs`.
  let typedCount = 0;

  function boot() {
    const storage = lifeStorage(items);
    const outbox = createChatOutbox(storage);
    const conversation = createChatConversation(
      { kind: 'client', conversationId: CONVERSATION, viewerId: VIEWER, scope: SCOPE },
      {
        accessToken: 'token',
        viewerName: 'Maya',
        mayPost: true,
        focused: true,
        refresh: () => undefined,
      },
      { api: server.api(), outbox, storage, isForeground: () => true },
    );
    conversation.start();
    return { storage, outbox, conversation };
  }

  let app = boot();
  await flush();

  const shown = () => app.conversation.getState().messages;

  // Runs after each command, so a double that a later page would tidy away still fails the run.
  function checkNoDoubles(): void {
    const ids = shown()
      .map((m) => m.client_message_id)
      .filter(Boolean);
    expect(new Set(ids).size).toBe(ids.length);
    const serverIds = server.stored.map((m) => m.client_message_id);
    expect(new Set(serverIds).size).toBe(serverIds.length);
    // A message shown as the server's copy has left the outbox for good.
    const confirmed = new Set(
      shown()
        .filter((m) => !m.pending && !m.failed)
        .map((m) => m.client_message_id),
    );
    expect(app.outbox.read(SCOPE).filter((m) => confirmed.has(m.client_message_id))).toEqual([]);
  }

  // Callers check that something is in flight first; on an empty list this would return undefined.
  // With three sends waiting, pick 5 removes and returns the one at index 2.
  const answer = (pick: number) => server.inFlight.splice(pick % server.inFlight.length, 1)[0];

  for (const step of commands) {
    switch (step.type) {
      case 'send': {
        typedCount += 1;
        const text = `message ${typedCount}`;
        app.conversation.setDraft(text);
        app.conversation.send();
        // No await lies between the send and this read, so the entry must already be in the
        // outbox, marked pending, when `send` returns.
        const entry = app.outbox.read(SCOPE).find((m) => m.body === text);
        expect(entry?.pending).toBe(true);
        typed.set(text, entry!.client_message_id!);
        break;
      }
      case 'accept':
        if (server.inFlight.length) {
          const sent = answer(step.pick);
          sent.answer.resolve({ message: server.store(sent.message) });
        }
        break;
      case 'refuse':
        // A refused message is never stored, so only the phone's failed entry keeps it.
        if (server.inFlight.length) answer(step.pick).answer.reject(new ApiError('Refused.', 500));
        break;
      case 'lose':
        if (server.inFlight.length) {
          const sent = answer(step.pick);
          // Stored, yet the phone sees a connection error. This is the case in which a retry or a
          // page could show the message twice.
          server.store(sent.message);
          sent.answer.reject(new ApiError('Unable to connect.', 0));
        }
        break;
      case 'page':
        await app.conversation.loadMessages(false);
        break;
      case 'restart': {
        // Queued writes must land before the kill; otherwise a typed message could vanish through
        // the test's own doing rather than the conversation's.
        await app.outbox.settled(SCOPE);
        app.conversation.stop();
        app.storage.kill();
        // Sends of the old run never get their answer; some reached the server.
        for (const sent of server.inFlight.splice(0)) {
          // When the server got the message, a later page or retry has to match it to the restored
          // entry; when it did not, stored outbox data is all that is left of it.
          if (step.storedBeforeDeath) server.store(sent.message);
        }
        app = boot();
        break;
      }
      case 'retry': {
        const failed = shown().filter((m) => m.failed);
        // Not awaited, because the answer comes from a later command and waiting here could block
        // the run for good.
        if (failed.length) void app.conversation.deliver(failed[step.pick % failed.length]);
        break;
      }
      case 'react': {
        // Only confirmed messages are picked, since the server finds them by its own id and
        // answers 404 for others.
        const confirmed = shown().filter((m) => !m.pending && !m.failed);
        if (confirmed.length)
          void app.conversation.react(confirmed[step.pick % confirmed.length], '👍');
        break;
      }
      case 'edit': {
        const confirmed = shown().filter((m) => !m.pending && !m.failed);
        if (confirmed.length) {
          app.conversation.startEdit(confirmed[step.pick % confirmed.length]);
          app.conversation.setEditText(' edited ');
          void app.conversation.saveEdit();
        }
        break;
      }
    }
    await flush();
    checkNoDoubles();
  }

  // Every answer still owed arrives; then the newest page.
  while (server.inFlight.length) {
    // Answers go out oldest first. The length is checked again after each flush, so a send started
    // meanwhile is answered too.
    const sent = answer(0);
    sent.answer.resolve({ message: server.store(sent.message) });
    await flush();
  }
  // A message that was stored but whose answer was lost may still show as failed; this page brings
  // the server's copy of it.
  await app.conversation.loadMessages(false);
  await flush();
  await app.outbox.settled(SCOPE);
  checkNoDoubles();

  // Messages are traced by client id because an edit may have replaced the body. No copy means
  // lost, two mean doubled.
  for (const [text, clientId] of typed) {
    const copies = shown().filter((m) => m.client_message_id === clientId);
    expect(copies).toHaveLength(1);
    const onServer = server.stored.some((m) => m.client_message_id === clientId);
    // The server's copy once it has one; otherwise one failed entry, ready to retry.
    if (onServer) expect(copies[0]).toMatchObject({ id: expect.stringMatching(/^m-/) });
    else expect(copies[0]).toMatchObject({ failed: true, pending: false, body: text });
    expect(copies[0].pending).not.toBe(true);
    // Every attempt of one message carried the same client id and creation time.
    expect(server.sentAs.get(text)?.size ?? 0).toBeLessThanOrEqual(1);
  }
  // A key never written counts as an empty list. `toEqual` ignores undefined properties, which
  // JSON leaves out of the stored form.
  expect(JSON.parse(items.get(OUTBOX_KEY) ?? '[]')).toEqual(app.outbox.read(SCOPE));
  // With all answers in, nothing may still be pending; an empty outbox passes as well.
  expect(app.outbox.read(SCOPE).every((m) => m.failed)).toBe(true);
}

it('never loses or doubles a typed message, and keeps storage equal to memory', async () => {
  // Each of the 400 runs calls `run` with a new server and empty storage, so a failing command
  // list can be replayed alone.
  await fc.assert(fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 30 }), run), {
    numRuns: 400,
  });
}, 120_000);
