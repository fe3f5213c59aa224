// Demo conversations, dated relative to the moment of the reset: a long client
// history for paging, attachments, replies, reactions and edits, and direct and
// group team chats among the staff.
import { CLIENTS } from '../people';
import {
  addMessage,
  emptyStore,
  type ChatStore,
  type Conversation,
  type StoredAttachment,
} from './model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * One message in short form, which `fill` turns into a stored one. All durations are in
 * milliseconds.
 */
interface Line {
  from: string;
  body: string;
  /** how long before the reset the message was sent */
  ago: number;
  attachments?: StoredAttachment[];
  /** index (in this list) of the quoted message */
  replyTo?: number;
  /**
   * Pairs of emoji and user ids, passed to a Map as they are, so their order is the order shown.
   */
  reactions?: [string, string[]][];
  /**
   * Counted from the sending of the message, not from the reset.
   */
  editedAfter?: number;
}

/**
 * Stores the bytes and returns a copy with their true length. Callers pass size 0 and must attach
 * the returned record, not the one they passed in.
 */
function seedFile(store: ChatStore, attachment: StoredAttachment, text: string): StoredAttachment {
  const bytes = Buffer.from(text, 'utf8');
  store.files.set(attachment.key, bytes);
  return { ...attachment, size: bytes.length };
}

/**
 * Registers the conversation while it is still empty; the returned object is the one in the store,
 * so filling it later changes the store. An id used twice would replace the earlier conversation.
 */
function conversation(
  store: ChatStore,
  fields: Pick<Conversation, 'id' | 'kind' | 'shape' | 'name' | 'memberIds'>,
  createdAt: number,
): Conversation {
  const made: Conversation = { ...fields, createdAt, messages: [], readSeq: new Map() };
  store.conversations.set(made.id, made);
  return made;
}

/**
 * Adds the lines in list order, so seq and id follow that order. Lists should therefore run from
 * oldest to newest, with `ago` falling, or the sorted messages and their seqs would disagree and
 * read marks would be off. It calls `addMessage` directly, so the checks made when sending do not
 * apply here.
 */
function fill(store: ChatStore, target: Conversation, now: number, lines: Line[]): void {
  // Ids exist only once a message is added, so `replyTo` can point only to an earlier line; a
  // later index would find nothing here.
  const ids: string[] = [];
  for (const line of lines) {
    const createdAt = now - line.ago;
    const message = addMessage(store, target, {
      senderId: line.from,
      body: line.body,
      attachments: line.attachments ?? [],
      createdAt,
      replyToId: line.replyTo === undefined ? null : ids[line.replyTo],
      reactions: new Map(line.reactions ?? []),
      ...(line.editedAfter !== undefined ? { editedAt: createdAt + line.editedAfter } : {}),
    });
    ids.push(message.id);
  }
}

/** Marks the conversation read by `userId` except for its last `unread` messages. */
function readAllBut(target: Conversation, userId: string, unread = 0): void {
  // With 96 messages and `unread` 2 this picks index 93. If `unread` reaches the length, the index
  // is negative, no mark is set and the user has read nothing. Own messages among the skipped ones
  // do not count as unread later.
  const upTo = target.messages[target.messages.length - 1 - unread];
  if (upTo) target.readSeq.set(userId, upTo.seq);
}

const MAYA_TOPICS = [
  'Uploaded the bank statement for this month.',
  'Thanks! We’ll take a look this week.',
  'Quick question about the card charges from the hardware store.',
  'Those were supplies for the new studio, so business expenses.',
  'Got it, I’ve categorised them as supplies.',
  'Can we move our review call to Thursday?',
  'Thursday at 2 works. I’ve updated the invite.',
  'The payroll report is attached in the portal now.',
  'Perfect, that closes out the month for us.',
  'Is the quarterly estimate still due on the 15th?',
];

function mayaLines(): Line[] {
  const lines: Line[] = [];
  const count = 96;
  for (let i = 0; i < count; i += 1) {
    // Every third line, starting at 1, is from staff. Of those, 1, 22, 43, 64 and 85 are from
    // staff-priya and the others from staff-jordan.
    const fromClient = i % 3 !== 1;
    const from = fromClient ? 'client-maya' : i % 7 === 1 ? 'staff-priya' : 'staff-jordan';
    lines.push({
      from,
      body: MAYA_TOPICS[i % MAYA_TOPICS.length],
      ago: (count - i) * 7 * HOUR + 10 * MINUTE,
    });
  }
  return lines;
}

/**
 * Generates the long history, overwrites chosen lines by index, and only then calls `fill`. The
 * overwrites have to come first, since `fill` copies the lines into messages.
 */
function seedMaya(store: ChatStore, now: number): void {
  const target = conversation(
    store,
    { id: 'client-maya', kind: 'client', shape: 'client', name: '', memberIds: [] },
    now - 60 * DAY,
  );
  const lines = mayaLines();
  const statement = seedFile(
    store,
    {
      key: 'att-seed-maya-statement',
      name: 'March statement.pdf',
      type: 'application/pdf',
      size: 0,
    },
    '%PDF-1.4\n% Demo statement for Maya Chen Studio, March\n%%EOF\n',
  );
  const receipts = seedFile(
    store,
    { key: 'att-seed-maya-receipts', name: 'receipts-april.csv', type: 'text/csv', size: 0 },
    'date,vendor,amount\n2025-04-02,Hardware Depot,84.20\n2025-04-09,Paper & Co,19.99\n',
  );
  // Older pages carry attachments, replies and reactions too.
  lines[10] = { ...lines[10], body: '', attachments: [receipts] };
  // Quotes a message with an empty body, so the quote has only the attachment's name and count to
  // show.
  lines[12] = { ...lines[12], replyTo: 10, reactions: [['👍', ['client-maya']]] };
  const n = lines.length;
  lines[n - 8] = {
    ...lines[n - 8],
    from: 'client-maya',
    body: 'Here is the March statement.',
    attachments: [statement],
  };
  // `replyTo` is an index into the whole list, so it has to be n - 8, the statement just above.
  lines[n - 7] = {
    ...lines[n - 7],
    from: 'staff-jordan',
    body: 'Received, thank you. Two pages were missing last time, this one is complete.',
    replyTo: n - 8,
    reactions: [
      ['👍', ['client-maya', 'staff-priya']],
      ['🙏', ['client-maya']],
    ],
  };
  // Edited 40 seconds after sending, inside the two minutes that `edit` allows.
  lines[n - 5] = {
    ...lines[n - 5],
    from: 'client-maya',
    body: 'Sorry, I meant the studio account, not the personal one.',
    editedAfter: 40_000,
  };
  lines[n - 3] = {
    ...lines[n - 3],
    from: 'client-maya',
    body: 'Anything else you need from me this month?',
  };
  // The last two lines get recent times in place of 14 and 7 hours. They must stay in falling
  // order, 25 then 20 minutes, to remain the end of the list.
  lines[n - 2] = {
    ...lines[n - 2],
    from: 'staff-jordan',
    body: 'Just the two open to-dos in the app.',
    ago: 25 * MINUTE,
  };
  // This reaction is not in `CHAT_REACTIONS`, which gives `react` a case where an emoji is valid
  // only because the message already has it.
  lines[n - 1] = {
    ...lines[n - 1],
    from: 'staff-jordan',
    body: 'And the receipt for the March software renewal, when you have a minute.',
    ago: 20 * MINUTE,
    reactions: [['✅', ['staff-priya']]],
  };
  fill(store, target, now, lines);
  // Marks are set after `fill`, since they need the stored seqs. The counts come out exactly as
  // given, because none of the skipped messages is the reader's own: the last six are four from
  // client-maya and two from staff-jordan.
  readAllBut(target, 'client-maya', 2);
  readAllBut(target, 'staff-jordan');
  readAllBut(target, 'staff-priya', 6);
  readAllBut(target, 'staff-sam', 3);
}

function seedOtherClients(store: ChatStore, now: number): void {
  // The first client is left out, as a second conversation under an existing id would replace the
  // first. Clients without messages below keep an empty chat, dated 40 days back.
  for (const client of CLIENTS.slice(1)) {
    conversation(
      store,
      { id: client.id, kind: 'client', shape: 'client', name: '', memberIds: [] },
      now - 40 * DAY,
    );
  }
  // Relies on client-ana being in `CLIENTS` after the first entry; the same goes for client-diego
  // below.
  const ana = store.conversations.get('client-ana')!;
  fill(store, ana, now, [
    {
      from: 'staff-jordan',
      body: 'Welcome aboard, Ana! Your first to-dos are in the app.',
      ago: 3 * DAY,
    },
    { from: 'client-ana', body: 'Thank you! I’ll connect the bank account tonight.', ago: 2 * DAY },
    {
      from: 'client-ana',
      body: 'Done. Does the savings account need to be linked too?',
      ago: 2 * HOUR,
    },
  ]);
  readAllBut(ana, 'client-ana');
  readAllBut(ana, 'staff-jordan', 1);
  readAllBut(ana, 'staff-sam', 1);
  const diego = store.conversations.get('client-diego')!;
  fill(store, diego, now, [
    { from: 'client-diego', body: 'Hi, who should I send the 1099s to?', ago: 5 * HOUR },
    { from: 'client-diego', body: 'Also, the loan statement is in the mail.', ago: 4 * HOUR },
  ]);
  // No staff member gets a mark here, so a missing mark counts as 0 and both messages are unread
  // for them.
  readAllBut(diego, 'client-diego');
}

function seedTeams(store: ChatStore, now: number): void {
  const notes = seedFile(
    store,
    { key: 'att-seed-team-notes', name: 'Reconciliation notes.txt', type: 'text/plain', size: 0 },
    'Maya Chen Studio: March reconciled except two card charges.\n',
  );
  const direct = conversation(
    store,
    {
      id: 'team-jordan-sam',
      kind: 'team',
      shape: 'direct',
      name: '',
      memberIds: ['staff-jordan', 'staff-sam'],
    },
    now - 30 * DAY,
  );
  fill(store, direct, now, [
    { from: 'staff-sam', body: 'Morning! Starting on the Chen reconciliation.', ago: 2 * DAY },
    {
      from: 'staff-jordan',
      body: 'Great. The March statement just came in.',
      ago: 2 * DAY - 30 * MINUTE,
    },
    { from: 'staff-sam', body: 'My notes so far.', ago: 1 * DAY, attachments: [notes] },
    {
      from: 'staff-jordan',
      body: 'Thanks, those two charges are supplies.',
      ago: 23 * HOUR,
      replyTo: 2,
      reactions: [['🙏', ['staff-sam']]],
    },
    { from: 'staff-sam', body: 'Can you take the Park call on Friday?', ago: 3 * HOUR },
    {
      from: 'staff-jordan',
      body: 'Yes, put it on my calendar.',
      ago: 2 * HOUR,
      editedAfter: 30_000,
    },
    { from: 'staff-sam', body: 'Done 👍', ago: 90 * MINUTE },
  ]);
  // The one unread message is the last, from staff-sam.
  readAllBut(direct, 'staff-jordan', 1);
  readAllBut(direct, 'staff-sam');

  const group = conversation(
    store,
    {
      id: 'team-month-end',
      kind: 'team',
      shape: 'group',
      name: 'Month-end close',
      memberIds: ['staff-jordan', 'staff-sam', 'staff-priya'],
    },
    now - 20 * DAY,
  );
  fill(store, group, now, [
    {
      from: 'staff-priya',
      body: 'Month-end close starts Monday. Status per client here, please.',
      ago: 4 * DAY,
    },
    {
      from: 'staff-sam',
      body: 'Chen and Ortiz are reconciled.',
      ago: 3 * DAY,
      reactions: [['🔥', ['staff-priya', 'staff-jordan']]],
    },
    {
      from: 'staff-jordan',
      body: 'Park is waiting on a loan statement.',
      ago: 3 * DAY - HOUR,
      editedAfter: 60_000,
    },
    { from: 'staff-priya', body: 'Thanks both. Let’s review Thursday.', ago: 6 * HOUR, replyTo: 2 },
    { from: 'staff-sam', body: 'Thursday works for me.', ago: 5 * HOUR },
  ]);
  // staff-jordan has the last two messages unread, from staff-priya and staff-sam; staff-priya has
  // only the last.
  readAllBut(group, 'staff-jordan', 2);
  readAllBut(group, 'staff-sam');
  readAllBut(group, 'staff-priya', 1);

  // A direct chat without staff-jordan, and read to the end by both members.
  const other = conversation(
    store,
    {
      id: 'team-sam-priya',
      kind: 'team',
      shape: 'direct',
      name: '',
      memberIds: ['staff-sam', 'staff-priya'],
    },
    now - 10 * DAY,
  );
  fill(store, other, now, [
    { from: 'staff-priya', body: 'Do you have time to pair on payroll tomorrow?', ago: 26 * HOUR },
    { from: 'staff-sam', body: 'Sure, after 10.', ago: 25 * HOUR },
  ]);
  readAllBut(other, 'staff-sam');
  readAllBut(other, 'staff-priya');
}

/**
 * Builds a fresh store on each call, with one `now` for all dates. Seqs are shared by all chats,
 * so the order of these calls fixes the ids: Maya's chat takes msg-000001 to msg-000096 and the
 * next begins at msg-000097.
 */
export function seedChat(now: number): ChatStore {
  const store = emptyStore();
  seedMaya(store, now);
  seedOtherClients(store, now);
  seedTeams(store, now);
  return store;
}
