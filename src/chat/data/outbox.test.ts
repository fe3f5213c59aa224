import { chatReactionLabel, chatScope, createChatOutbox, mergeChatMessages } from './outbox';
import type { ChatMessage, ChatReaction } from './records';

const msg = (id: string, created_at: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 'c',
  sender_id: 'u',
  sender: { id: 'u', full_name: 'U' },
  body: id,
  attachments: [],
  created_at,
  reactions: [],
  ...extra,
});

describe('mergeChatMessages', () => {
  const t1 = '2026-01-01T10:00:00.000Z';
  const t2 = '2026-01-01T10:01:00.000Z';
  it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    [
      'the server copy of a pending message replaces it',
      [msg('pending-a', t1, { client_message_id: 'a', pending: true })],
      [msg('m1', t1, { client_message_id: 'a' })],
      ['m1'],
    ],
    [
      'a held record the page does not mention stays',
      [msg('old', t1)],
      [msg('m2', t2)],
      ['old', 'm2'],
    ],
    [
      'a record with the same id is replaced',
      [msg('m1', t1, { body: 'before' })],
      [msg('m1', t1, { body: 'after' })],
      ['m1:after'],
    ],
    ['equal times order by id', [msg('b', t1)], [msg('a', t1), msg('c', t1)], ['a', 'b', 'c']],
    ['oldest first whatever the page order', [], [msg('x', t2), msg('y', t1)], ['y', 'x']],
    [
      'an empty client id in the page matches nothing',
      [msg('h', t1, { client_message_id: '' })],
      [msg('p', t2, { client_message_id: '' })],
      ['h', 'p'],
    ],
  ])('%s', (_name, held, incoming, expected) => {
    const merged = mergeChatMessages(held, incoming).map((m) =>
      expected.some((e) => e.includes(':')) ? `${m.id}:${m.body}` : m.id,
    );
    expect(merged).toEqual(expected);
  });
});

describe('chatReactionLabel', () => {
  const user = (id: string, full_name = id) => ({ id, full_name });
  const reaction = (users: ReturnType<typeof user>[], count = users.length): ChatReaction => ({
    emoji: '👍',
    count,
    reacted_by_me: false,
    users,
  });
  it.each([
    ['You reacted to this message', reaction([user('me')])],
    ['2 people reacted to this message', reaction([], 2)],
    ['1 people reacted to this message', reaction([], 1)],
    ['Owner and You reacted to this message', reaction([user('o', 'Owner'), user('me')])],
    [
      'Owner, Partner and 1 others reacted to this message',
      reaction([user('o', 'Owner'), user('p', 'Partner'), user('q')]),
    ],
    [
      'a, b and 3 others reacted to this message',
      reaction(['a', 'b', 'c', 'd', 'e'].map((n) => user(n))),
    ],
    // People the server names with nothing are counted, never shown as blanks.
    ['3 people reacted to this message', reaction([user('x', ''), user('y', ' '), user('z', '')])],
    [
      'Owner and 2 others reacted to this message',
      reaction([user('o', 'Owner'), user('x', ''), user('y', '')]),
    ],
    [
      'Owner, You and 1 others reacted to this message',
      reaction([user('o', 'Owner'), user('x', ''), user('me', '')]),
    ],
    [
      'a, b and 2 others reacted to this message',
      reaction([user('a'), user('b'), user('c'), user('x', '')]),
    ],
    ['2 people reacted to this message', reaction([user('x', ''), user('y', '')], Number.NaN)],
  ] as const)('%s', (label, r) => expect(chatReactionLabel(r, 'me')).toBe(label));
});

it('chatScope joins viewer, kind and conversation', () => {
  expect(chatScope('u1', 'team', 'tc-1')).toBe('quarrens-chat:u1:team:tc-1');
});

/** Plain storage in memory whose reads can be held back. */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let hold: Promise<void> | null = null;
  return {
    items,
    holdReads(until: Promise<void>) {
      hold = until;
    },
    getItem: async (key: string) => {
      if (hold) await hold;
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

const S = 'quarrens-chat:u:client:c';
const KEY = `${S}:outbox`;
const entry = (id: string, extra: Partial<ChatMessage> = {}) =>
  msg(`pending-${id}`, '2026-01-01T10:00:00.000Z', {
    client_message_id: id,
    pending: true,
    ...extra,
  });

describe('the outbox', () => {
  it('brings every stored entry back failed with “Check the connection and retry.”, and reads storage only once', async () => {
    const storage = memoryStorage({
      [KEY]: JSON.stringify([
        entry('a'),
        entry('b', {
          pending: false,
          failed: true,
          send_error: 'Too long.',
        }),
        entry('c', { pending: false, failed: true }),
      ]),
    });
    const getItem = jest.spyOn(storage, 'getItem');
    const outbox = createChatOutbox(storage);
    const loaded = await outbox.hydrate(S);
    expect(loaded.map((m) => [m.client_message_id, m.pending, m.failed, m.send_error])).toEqual([
      ['a', false, true, 'Check the connection and retry.'],
      ['b', false, true, 'Check the connection and retry.'],
      ['c', false, true, 'Check the connection and retry.'],
    ]);
    await expect(outbox.hydrate(S)).resolves.toEqual(loaded);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON object', '{"a":1}'],
    ['a list of junk', '[1,"x",null,[2]]'],
    ['entries without the phone’s id', '[{"id":"m-1","body":"x"},{"client_message_id":""}]'],
  ])('loads %s as nothing and replaces it on the next write', async (_name, stored) => {
    const storage = memoryStorage({ [KEY]: stored });
    const outbox = createChatOutbox(storage);
    await expect(outbox.hydrate(S)).resolves.toEqual([]);
    outbox.update(S, entry('n'));
    await outbox.settled(S);
    expect(JSON.parse(storage.items.get(KEY)!)).toEqual([entry('n')]);
  });

  it('drops only the stored entries it cannot read, and reads the rest as answers are read', async () => {
    const good = entry('g', { pending: false, failed: true, send_error: 'No.' });
    const storage = memoryStorage({
      [KEY]: JSON.stringify([
        7,
        { client_message_id: 'x', id: 42 },
        { ...good, attachments: 'many', reactions: [{ emoji: '' }] },
        null,
      ]),
    });
    const loaded = await createChatOutbox(storage).hydrate(S);
    expect(loaded).toEqual([
      expect.objectContaining({ client_message_id: 'x', id: 'pending-x' }),
      expect.objectContaining({
        client_message_id: 'g',
        id: 'pending-g',
        attachments: [],
        reactions: [],
        send_error: 'Check the connection and retry.',
        failed: true,
      }),
    ]);
  });

  it('loads an entry stored without a reactions list as one nobody reacted to', async () => {
    const { reactions: _none, ...older } = entry('o', { body: 'Stored before reactions' });
    const storage = memoryStorage({ [KEY]: JSON.stringify([older]) });
    const outbox = createChatOutbox(storage);
    const loaded = await outbox.hydrate(S);
    expect(loaded).toEqual([
      expect.objectContaining({ client_message_id: 'o', body: older.body, reactions: [] }),
    ]);
    outbox.update(S, entry('n'));
    await outbox.settled(S);
    const stored = JSON.parse(storage.items.get(KEY)!) as { reactions?: unknown }[];
    expect(stored.map((e) => e.reactions)).toEqual([[], []]);
  });

  it('lists a send made while storage is read once, after the stored ones, still pending', async () => {
    let release!: () => void;
    const storage = memoryStorage({ [KEY]: JSON.stringify([entry('old')]) });
    storage.holdReads(new Promise((r) => (release = r)));
    const outbox = createChatOutbox(storage);
    const loading = outbox.hydrate(S);
    outbox.update(S, entry('new'));
    // The stored entry is not overwritten while the read is under way.
    expect(JSON.parse(storage.items.get(KEY)!)).toEqual([entry('old')]);
    release();
    const loaded = await loading;
    expect(loaded.map((m) => [m.client_message_id, m.pending === true])).toEqual([
      ['old', false],
      ['new', true],
    ]);
    await outbox.settled(S);
    expect(JSON.parse(storage.items.get(KEY)!)).toEqual(loaded);
  });

  it('keeps stored entries when a change comes before the first load', async () => {
    const storage = memoryStorage({ [KEY]: JSON.stringify([entry('old')]) });
    const outbox = createChatOutbox(storage);
    outbox.update(S, entry('new'));
    await outbox.settled(S);
    expect(
      JSON.parse(storage.items.get(KEY)!).map((m: ChatMessage) => m.client_message_id),
    ).toEqual(['old', 'new']);
  });

  it('moves an updated entry to the end, removes confirmed ones and tells listeners in order', async () => {
    const outbox = createChatOutbox(memoryStorage());
    await outbox.hydrate(S);
    const heard: string[] = [];
    const stopFirst = outbox.subscribe(S, (m) => heard.push(`1:${m.id}`));
    outbox.subscribe(S, (m) => heard.push(`2:${m.id}`));
    outbox.update(S, entry('a'));
    outbox.update(S, entry('b'));
    outbox.update(S, entry('a', { body: 'again' }));
    expect(outbox.read(S).map((m) => m.client_message_id)).toEqual(['b', 'a']);
    stopFirst();
    outbox.confirm(S, msg('m-a', '2026-01-01T10:00:00.000Z', { client_message_id: 'a' }));
    outbox.confirm(S, msg('m-z', '2026-01-01T10:00:00.000Z', { client_message_id: 'z' }));
    expect(outbox.read(S).map((m) => m.client_message_id)).toEqual(['b']);
    expect(heard).toEqual([
      '1:pending-a',
      '2:pending-a',
      '1:pending-b',
      '2:pending-b',
      '1:pending-a',
      '2:pending-a',
      '2:m-a',
      '2:m-z',
    ]);
  });

  it('writes each scope in the order of its changes even when a write fails', async () => {
    const storage = memoryStorage();
    let fail = true;
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      await new Promise((r) => setTimeout(r, Math.random() * 5));
      return setItem(key, value);
    };
    const outbox = createChatOutbox(storage);
    await outbox.hydrate(S);
    for (const id of ['a', 'b', 'c', 'd']) outbox.update(S, entry(id));
    await outbox.settled(S);
    expect(
      JSON.parse(storage.items.get(KEY)!).map((m: ChatMessage) => m.client_message_id),
    ).toEqual(['a', 'b', 'c', 'd']);
  });

  it('guards one send per scope and message', () => {
    const outbox = createChatOutbox(memoryStorage());
    expect(outbox.startSend(S, 'a')).toBe(true);
    expect(outbox.startSend(S, 'a')).toBe(false);
    expect(outbox.startSend('other', 'a')).toBe(true);
    outbox.finishSend(S, 'a');
    expect(outbox.startSend(S, 'a')).toBe(true);
  });
});
