// The outbox in a browser, where the tabs share one storage and take turns at
// a key under a lock: a write keeps what the other tabs stored.
import { createChatOutbox, type SharedOutboxStorage } from './outboxStore';
import type { ChatMessage } from './records';

const S = 'quarrens-chat:u:client:c';
const KEY = `${S}:outbox`;

const entry = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `pending-${id}`,
  client_message_id: id,
  conversation_id: 'c',
  sender_id: 'u',
  sender: { id: 'u', full_name: 'U' },
  body: `Body of ${id}`,
  attachments: [],
  created_at: '2026-01-01T10:00:00.000Z',
  reactions: [],
  pending: true,
  failed: false,
  ...extra,
});
const failed = (id: string) =>
  entry(id, { pending: false, failed: true, send_error: 'Unable to connect.' });
const serverCopy = (id: string) => entry(id, { id: `m-${id}`, pending: false });

/**
 * One browser: a storage its tabs share, and a lock that one tab holds at a
 * time. A closed tab's code stops where it was; the browser lets its lock go.
 */
function browser() {
  const items = new Map<string, string>();
  let turns: Promise<unknown> = Promise.resolve();
  const stopped = new Promise<never>(() => undefined);

  function openTab() {
    let closed = false;
    let writeReached: (() => void) | null = null;
    let failNext = false;
    const held = new Set<() => void>();
    const storage = {
      getItem: async (key: string) => (closed ? stopped : (items.get(key) ?? null)),
      setItem: async (key: string, value: string) => {
        if (writeReached) {
          const reached = writeReached;
          writeReached = null;
          reached();
          return stopped;
        }
        if (failNext) {
          failNext = false;
          throw new Error('QuotaExceededError');
        }
        if (closed) return stopped;
        items.set(key, value);
      },
    };
    const lock: SharedOutboxStorage = {
      lock<T>(_name: string, task: () => Promise<T>): Promise<T> {
        let outcome!: Promise<T>;
        const turn = turns.then(
          () =>
            new Promise<void>((resolve) => {
              const release = () => resolve();
              if (closed) return release();
              held.add(release);
              outcome = task();
              outcome.then(release, release);
            }),
        );
        turns = turn;
        return turn.then(() => outcome);
      },
    };
    const outbox = createChatOutbox(storage, lock);
    return {
      outbox,
      /** Stops this tab's next write just before it stores; resolves once it is there. */
      stopAtNextWrite(): Promise<void> {
        return new Promise((resolve) => (writeReached = resolve));
      },
      failNextWrite(): void {
        failNext = true;
      },
      close(): void {
        closed = true;
        held.forEach((release) => release());
      },
    };
  }

  const stored = () =>
    (JSON.parse(items.get(KEY) ?? '[]') as ChatMessage[]).map((m) => [
      m.client_message_id,
      m.failed,
    ]);
  return { items, openTab, stored };
}

it('keeps every tab’s entries through the others’ writes, and brings them all back after a reload', async () => {
  const { openTab, stored } = browser();
  const [first, second, third] = [openTab(), openTab(), openTab()];
  await Promise.all([first, second, third].map((tab) => tab.outbox.hydrate(S)));

  first.outbox.update(S, entry('a'));
  second.outbox.update(S, entry('b'));
  first.outbox.update(S, failed('a'));
  third.outbox.update(S, entry('c'));
  second.outbox.confirm(S, serverCopy('b'));
  third.outbox.update(S, failed('c'));
  await Promise.all([first, second, third].map((tab) => tab.outbox.settled(S)));
  expect(stored()).toEqual([
    ['a', true],
    ['c', true],
  ]);

  // The second tab, which never knew of the others' messages, sends again.
  second.outbox.update(S, entry('d'));
  await second.outbox.settled(S);
  const reloaded = await openTab().outbox.hydrate(S);
  expect(reloaded.map((m) => [m.client_message_id, m.failed, m.send_error])).toEqual([
    ['a', true, 'Check the connection and retry.'],
    ['c', true, 'Check the connection and retry.'],
    ['d', true, 'Check the connection and retry.'],
  ]);
});

it('loses nothing the others stored when a tab closes during its write', async () => {
  const { openTab, stored } = browser();
  const [first, second, third] = [openTab(), openTab(), openTab()];
  await Promise.all([first, second, third].map((tab) => tab.outbox.hydrate(S)));
  first.outbox.update(S, failed('a'));
  await first.outbox.settled(S);

  // The first tab is closed with its lock taken and the stored list read.
  const reached = first.stopAtNextWrite();
  first.outbox.update(S, entry('a2'));
  second.outbox.update(S, failed('b'));
  await reached;
  first.close();
  await second.outbox.settled(S);
  third.outbox.update(S, failed('c'));
  await third.outbox.settled(S);

  expect(stored()).toEqual([
    ['a', true],
    ['b', true],
    ['c', true],
  ]);
});

it('stores a change whose write failed with the next one, over the others’ entries', async () => {
  const { items, openTab, stored } = browser();
  const [first, second] = [openTab(), openTab()];
  await Promise.all([first, second].map((tab) => tab.outbox.hydrate(S)));
  second.outbox.update(S, failed('b'));
  await second.outbox.settled(S);

  first.failNextWrite();
  first.outbox.update(S, failed('a'));
  await first.outbox.settled(S);
  expect(stored()).toEqual([['b', true]]);

  first.outbox.update(S, failed('a2'));
  await first.outbox.settled(S);
  expect(stored()).toEqual([
    ['b', true],
    ['a', true],
    ['a2', true],
  ]);
  expect(items.size).toBe(1);
});

it.each([
  ['text that is not JSON', '{oops'],
  ['a JSON object', '{"a":1}'],
])('replaces %s with the tab’s own changes', async (_name, text) => {
  const { items, openTab, stored } = browser();
  items.set(KEY, text);
  const tab = openTab();
  await expect(tab.outbox.hydrate(S)).resolves.toEqual([]);
  tab.outbox.update(S, failed('a'));
  await tab.outbox.settled(S);
  expect(stored()).toEqual([['a', true]]);
});
