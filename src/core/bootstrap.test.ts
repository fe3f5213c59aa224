/*
 * Checks how a bootstrap payload is read off the wire, along with the helper that lists its
 * clients and the builders that make the test payloads. Reading has two outcomes: a body without
 * its basic parts gives null as a whole, while a fault further inside is repaired or dropped and
 * the rest is kept. Most cases start from a valid payload, pass it through `wire` to spoil one
 * part, and compare what `readBootstrap` makes of it.
 */
import { buildMeeting, clientBootstrap, iso, staffBootstrap } from '@/test/fixtures';

import { clientsOf, readBootstrap, type MobileBootstrap } from './bootstrap';

const MINUTE = 60_000;

describe('clientsOf', () => {
  // The null list goes through `readBootstrap` first, which turns it into an empty one, so
  // `clientsOf` is tested here on payloads as they look after reading.
  it.each([
    ['a client payload without clients', clientBootstrap(), []],
    ['a staff payload with clients', staffBootstrap(), ['client-ana', 'client-diego']],
    [
      'a staff payload with null clients, as read',
      readBootstrap({ ...staffBootstrap(), clients: null })!,
      [],
    ],
  ])('%s', (_name, data, ids) => {
    // Comparing ids also fixes the order: the clients come out as the payload lists them.
    expect(clientsOf(data).map((c) => c.id)).toEqual(ids);
  });
});

describe('the payload builders', () => {
  it('derive the counts from the lists unless a count is given', () => {
    // Began an hour ago and ended a minute ago, so it is in the list and yet adds nothing to the
    // upcoming count.
    const past = buildMeeting({ id: 'past', startsAt: iso(-60 * MINUTE), endsAt: iso(-MINUTE) });
    expect(clientBootstrap({ meetings: [past], businesses: [] }).summary).toMatchObject({
      upcomingMeetings: 0,
      businesses: 0,
      todo: 1,
    });
    // The given 5 wins although the default lists alone would give 1, so a test can set a count
    // that disagrees with its lists.
    expect(clientBootstrap({ summary: { todo: 5 } }).summary.todo).toBe(5);
  });
});

describe('readBootstrap', () => {
  // The answer as it comes off the wire: a valid payload with one change.
  const wire = (change: (body: Record<string, any>) => void, base = clientBootstrap()) => {
    // The round trip through JSON makes a deep copy, so a change never reaches the payload it
    // started from, and it drops undefined fields just as sending would.
    const body = JSON.parse(JSON.stringify(base));
    // The change edits the copy in place and its result is ignored, which is why the cases can be
    // bare assignments or `delete` expressions.
    change(body);
    return body;
  };

  it('keeps every field of a valid client and staff payload', () => {
    for (const payload of [clientBootstrap(), staffBootstrap()]) {
      // Matches by subset: the reader may add fields of its own, but each field of the payload
      // must come through with the same value.
      expect(readBootstrap(wire(() => undefined, payload))).toMatchObject(payload);
    }
  });

  // These bodies are built while the table is, so `wire` has to be defined above it. A missing
  // viewer or a summary of the wrong type cannot be filled in, unlike a missing list, and turns
  // the whole answer down.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'mobile-bootstrap.v1'],
    ['null', null],
    ['no viewer', wire((b) => delete b.viewer)],
    ['a viewer that is null', wire((b) => (b.viewer = null))],
    ['a summary that is a list', wire((b) => (b.summary = [1, 2]))],
  ])('is no bootstrap: %s', (_name, body) => {
    expect(readBootstrap(body)).toBeNull();
  });

  // Each row holds a name, the change, the part to look at and its expected value. Tasks without
  // an id are dropped, and of two with the same id the first stays, so rows that need several
  // tasks give the copies new ids. Counts accept plain numeric texts, are cut to whole numbers and
  // never go below zero: ' 4 ' gives 4, '2.5' gives 2 and -2 gives 0, while '1e3' and '-3' fall
  // back to 0. Unknown task and connection states stay as sent, but an unknown priority, tone or
  // viewer kind gets a default.
  it.each<[string, (b: Record<string, any>) => void, (read: MobileBootstrap) => unknown, unknown]>([
    ['absent tasks', (b) => delete b.tasks, (r) => r.tasks, []],
    ['null accounts', (b) => (b.accounts = null), (r) => r.accounts, []],
    ['meetings as an object', (b) => (b.meetings = { id: 'm' }), (r) => r.meetings, []],
    ['businesses as a text', (b) => (b.businesses = 'none'), (r) => r.businesses, []],
    ['absent clients', (b) => delete b.clients, (r) => r.clients, []],
    [
      'tasks that are not records, or have no id',
      (b) => (b.tasks = [null, 7, 'task', [b.tasks[0]], { title: 'no id' }, b.tasks[0]]),
      (r) => r.tasks.map((t) => t.id),
      ['task-upload-1'],
    ],
    [
      'a task listed twice',
      (b) => (b.tasks = [b.tasks[0], { ...b.tasks[0], title: 'again' }]),
      (r) => r.tasks.map((t) => t.title),
      ['Upload March bank statement'],
    ],
    [
      'months as null and file types with a number',
      (b) => Object.assign(b.tasks[0], { months: null, acceptedFileTypes: ['a/pdf', 4] }),
      (r) => [r.tasks[0].months, r.tasks[0].acceptedFileTypes],
      [[], ['a/pdf']],
    ],
    [
      'a title that is a number and a due date that is an object',
      (b) => Object.assign(b.tasks[0], { title: 12, dueDate: {} }),
      (r) => [r.tasks[0].title, r.tasks[0].dueDate],
      ['', undefined],
    ],
    // A state the app does not know stays as sent: it is neither to do nor waiting.
    [
      'an unknown task state, priority and action',
      (b) => Object.assign(b.tasks[0], { state: 'archived', priority: 9, actionKind: 'sign' }),
      (r) => [r.tasks[0].state, r.tasks[0].priority, r.tasks[0].actionKind],
      ['archived', 'normal', null],
    ],
    ['no next action', (b) => delete b.nextAction, (r) => r.nextAction, null],
    ['a next action that is null', (b) => (b.nextAction = null), (r) => r.nextAction, null],
    ['a next action that is a text', (b) => (b.nextAction = 'Go'), (r) => r.nextAction, null],
    [
      'versions that are a numeric text, a word and a boolean',
      (b) =>
        (b.tasks = [
          { ...b.tasks[0], version: '3' },
          { ...b.tasks[0], id: 't2', version: 'three' },
          { ...b.tasks[0], id: 't3', version: true },
        ]),
      (r) => r.tasks.map((t) => t.version),
      [3, undefined, undefined],
    ],
    [
      'a transaction that is a list and an amount that is a text',
      (b) =>
        (b.tasks = [
          { ...b.tasks[0], transaction: [] },
          { ...b.tasks[0], id: 't2', transaction: { amount: '5' } },
        ]),
      (r) => r.tasks.map((t) => t.transaction?.amount),
      [undefined, 0],
    ],
    [
      'counts that are numeric texts, negative or fractions',
      (b) =>
        Object.assign(b.summary, {
          todo: '10',
          waiting: ' 4 ',
          unreadMessages: -2,
          accountsAttention: 1.7,
          accountsConnected: '2.5',
        }),
      (r) => [
        r.summary.todo,
        r.summary.waiting,
        r.summary.unreadMessages,
        r.summary.accountsAttention,
        r.summary.accountsConnected,
      ],
      [10, 4, 0, 1, 2],
    ],
    [
      'counts that are other texts or other types keep their fallback',
      (b) =>
        Object.assign(b.summary, {
          todo: 'ten',
          waiting: '-3',
          unreadMessages: '',
          accountsAttention: '1e3',
          accountsConnected: [4],
          upcomingMeetings: true,
        }),
      (r) => [
        r.summary.todo,
        r.summary.waiting,
        r.summary.unreadMessages,
        r.summary.accountsAttention,
        r.summary.accountsConnected,
        r.summary.upcomingMeetings,
      ],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'a viewer kind and a tone outside their sets',
      (b) =>
        Object.assign(b, {
          viewer: { ...b.viewer, kind: 'admin' },
          nextAction: { ...b.nextAction, tone: 'red' },
        }),
      (r) => [r.viewer.kind, r.nextAction?.tone],
      ['client', 'slate'],
    ],
    ['a viewer name that is null', (b) => (b.viewer.name = null), (r) => r.viewer.name, ''],
    [
      'an unknown connection state and missing months with a null',
      (b) =>
        Object.assign(b.accounts[0], {
          connectionState: 'broken',
          missingMonths: [null, 'Mar 2026'],
        }),
      (r) => [r.accounts[0].connectionState, r.accounts[0].missingMonths],
      ['broken', ['Mar 2026']],
    ],
    [
      'connection states that are absent or a number',
      (b) => {
        // The change runs after the JSON copy, so the undefined state really reaches the reader. A
        // state that is a text is kept even when unknown; one that is absent or a number becomes
        // an empty text.
        b.accounts = [
          { ...b.accounts[0], connectionState: undefined },
          { ...b.accounts[0], id: 'a2', connectionState: 3 },
        ];
      },
      (r) => r.accounts.map((a) => a.connectionState),
      ['', ''],
    ],
    [
      // Anything but a video call is drawn as a phone call.
      'a meeting of an unknown mode',
      (b) => (b.meetings[0].mode = 'hologram'),
      (r) => r.meetings[0].mode,
      'phone',
    ],
    [
      'a meeting whose canJoin is a text',
      (b) => (b.meetings[0].canJoin = 'yes'),
      (r) => r.meetings[0].canJoin,
      false,
    ],
    [
      'a schedule address that is a number',
      (b) => (b.scheduleUrl = 42),
      (r) => r.scheduleUrl,
      undefined,
    ],
  ])('%s', (_name, change, pick, expected) => {
    const read = readBootstrap(wire(change));
    // Fails first when the whole payload was turned down, since one bad field must not cost the
    // viewer everything else.
    expect(read).not.toBeNull();
    expect(pick(read!)).toEqual(expected);
  });

  // Uses the staff payload, because the client payload has no clients to spoil. An unreadable
  // count becomes 0, while an unreadable preview is left undefined rather than turned into the
  // text '5'.
  it('reads a staff client whose counts are null and whose preview is a number', () => {
    const body = wire(
      (b) => Object.assign(b.clients[0], { unread: null, lastMessage: 5 }),
      staffBootstrap(),
    );
    expect(readBootstrap(body)!.clients![0]).toMatchObject({ unread: 0, lastMessage: undefined });
  });
});
