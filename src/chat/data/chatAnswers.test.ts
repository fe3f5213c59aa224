import { CHAT_INBOX, CHAT_PEOPLE, chatPage } from '@/test/chatFixtures';

import {
  readChatAttachmentAnswer,
  readChatInbox,
  readChatMessage,
  readChatMessageAnswer,
  readChatMessagePage,
  readChatReactionsAnswer,
  readClientUploadTicket,
  readCreatedTeamChat,
  readTeamUploadTicket,
} from './chatAnswers';

const EMPTY_PERSON = { id: '', full_name: '' };
const valid = chatPage('conv-1');

describe('readers of whole answers', () => {
  const readers = [
    readChatMessagePage,
    readChatMessageAnswer,
    readChatReactionsAnswer,
    readChatInbox,
    readCreatedTeamChat,
    readTeamUploadTicket,
    readClientUploadTicket,
    readChatAttachmentAnswer,
  ];
  it.each([null, undefined, [], [valid], 'ok', 7, true])(
    'give nothing for an answer that is not an object: %p',
    (body) => {
      for (const read of readers) expect(read(body)).toBeNull();
    },
  );

  it('read the valid fixtures as they are', () => {
    expect(readChatMessagePage(valid)).toEqual(valid);
    expect(readChatInbox(CHAT_INBOX)).toEqual(CHAT_INBOX);
  });
});

describe('readChatMessage', () => {
  const stored = valid.messages[1];
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a message with neither id', { id: '', client_message_id: 7 }, null],
    ['a numeric id', { id: 12 }, null],
    [
      'a message with only the phone’s id, under the phone’s name for it',
      { id: null, client_message_id: 'c-9' },
      { id: 'pending-c-9', client_message_id: 'c-9' },
    ],
    ['a blank phone id, dropped', { client_message_id: '' }, { client_message_id: undefined }],
    ['a missing sender, as an empty person', { sender: undefined }, { sender: EMPTY_PERSON }],
    ['a null sender', { sender: null }, { sender: EMPTY_PERSON }],
    [
      'a sender of wrong-typed fields',
      { sender: { id: 3, full_name: ['x'] } },
      { sender: EMPTY_PERSON },
    ],
    ['attachments that are not a list', { attachments: 'a.pdf' }, { attachments: [] }],
    [
      'attachment entries that are not records, and a record of wrong types',
      { attachments: [null, 'x', { key: 'k', name: 4, size: 10 }] },
      { attachments: [{ key: 'k', name: 'Attachment', type: '', size: 10 }] },
    ],
    [
      'attachment names with hidden characters, shown without them',
      {
        attachments: [
          { key: 'a', name: 'Invoice_2026_\u202Efdp.exe', type: 'application/pdf' },
          { key: 'b', name: '\u2066\u202D\u200B', type: 'text/plain' },
        ],
      },
      {
        attachments: [
          { key: 'a', name: 'Invoice_2026_fdp.exe', type: 'application/pdf' },
          { key: 'b', name: 'Attachment', type: 'text/plain' },
        ],
      },
    ],
    [
      'a quoted attachment’s name with an override',
      {
        reply_to: {
          id: 'm-1',
          sender: CHAT_PEOPLE.maya,
          body: '',
          attachment_count: 1,
          attachment_name: 'scan\u202Egnp.js',
        },
      },
      {
        reply_to: {
          id: 'm-1',
          sender: CHAT_PEOPLE.maya,
          body: '',
          attachment_count: 1,
          attachment_name: 'scangnp.js',
        },
      },
    ],
    ['reactions that are not a list', { reactions: { emoji: '👍' } }, { reactions: [] }],
    ['absent reactions, as none', { reactions: undefined }, { reactions: [] }],
    [
      'reactions without an emoji, a second of one emoji, and users that are not records',
      {
        reactions: [
          { emoji: '', count: 1 },
          { emoji: '👍', count: 'two', reacted_by_me: 'yes', users: [null, CHAT_PEOPLE.maya] },
          { emoji: '👍', count: 5 },
          7,
        ],
      },
      { reactions: [{ emoji: '👍', count: 0, reacted_by_me: false, users: [CHAT_PEOPLE.maya] }] },
    ],
    [
      'a reply that is not a record',
      { reply_to: [1, 'two'], reply_to_message_id: 5 },
      { reply_to: undefined, reply_to_message_id: undefined },
    ],
    [
      'a reply of wrong-typed fields',
      { reply_to: { id: 'm-1', sender: null, body: 3, attachment_count: -2, attachment_name: 1 } },
      {
        reply_to: {
          id: 'm-1',
          sender: EMPTY_PERSON,
          body: '',
          attachment_count: 0,
          attachment_name: undefined,
        },
      },
    ],
    [
      'texts of the wrong type',
      { body: null, created_at: 1, conversation_id: {}, sender_id: false, edited_at: 3 },
      { body: '', created_at: '', conversation_id: '', sender_id: '', edited_at: undefined },
    ],
    [
      'the phone’s own send state, never the server’s to set',
      { pending: true, failed: true, send_error: 'x' },
      { pending: undefined, failed: undefined, send_error: undefined },
    ],
  ])('%s', (_name, change, expected) => {
    const read = readChatMessage({ ...stored, ...change });
    if (expected === null) expect(read).toBeNull();
    else expect(read).toEqual({ ...stored, ...expected });
  });
});

describe('readChatMessagePage', () => {
  const [m1, m2, m3] = valid.messages;
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['messages missing', { messages: undefined }, { messages: [] }],
    ['messages null', { messages: null }, { messages: [] }],
    ['messages not a list', { messages: { 0: m1 } }, { messages: [] }],
    [
      'entries that are not records or cannot be keyed, dropped',
      { messages: [m1, null, 'm-2', { body: 'no id' }, m3] },
      { messages: [m1, m3] },
    ],
    [
      'a second copy of one message, by id or by the phone’s id',
      {
        messages: [
          m1,
          { ...m1, body: 'again' },
          { ...m2, client_message_id: 'c-1' },
          { ...m3, client_message_id: 'c-1' },
        ],
      },
      { messages: [m1, { ...m2, client_message_id: 'c-1' }] },
    ],
    ['a cursor that is not a text, or blank', { next_before: 5 }, { next_before: null }],
    ['a blank cursor', { next_before: '' }, { next_before: null }],
    ['has_more that is not a boolean', { has_more: 'yes' }, { has_more: false }],
  ])('%s', (_name, change, expected) => {
    expect(readChatMessagePage({ ...valid, ...change })).toEqual({ ...valid, ...expected });
  });
});

describe('answers to a send, an edit and a reaction', () => {
  const message = valid.messages[0];
  it.each([
    ['a stored message', { message }, { message }],
    ['no message', { ok: true }, null],
    ['a message that is not a record', { message: 'sent' }, null],
    ['a message that cannot be keyed', { message: { ...message, id: 4 } }, null],
  ])('a sent or edited message: %s', (_name, body, expected) => {
    expect(readChatMessageAnswer(body)).toEqual(expected);
  });

  it.each([
    ['no list', { ok: true }, []],
    [
      'a list with an entry that is not a record',
      { reactions: [null, { emoji: '🔥' }] },
      [{ emoji: '🔥', count: 0, reacted_by_me: false, users: [] }],
    ],
  ])('reactions: %s', (_name, body, reactions) => {
    expect(readChatReactionsAnswer(body)).toEqual({ reactions });
  });
});

describe('readChatInbox', () => {
  const [first, second] = CHAT_INBOX.conversations;
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['conversations not a list', { conversations: 'tc-1' }, { conversations: [] }],
    ['conversations null', { conversations: null }, { conversations: [] }],
    [
      'entries that are not records, without an id, or a second of one id',
      { conversations: [7, first, { title: 'No id' }, { ...first, title: 'Again' }, second] },
      { conversations: [first, second] },
    ],
    [
      'an entry of wrong-typed fields',
      {
        conversations: [
          { id: 'tc-1', title: 42, unread_count: 'two', last_message_preview: null, kind: 'x' },
        ],
      },
      { conversations: [{ id: 'tc-1', title: '', unread_count: 0, last_message_preview: '' }] },
    ],
    [
      'the kind and posting right, kept when of their types',
      { conversations: [{ ...first, kind: 'team', can_post: false }] },
      { conversations: [{ ...first, kind: 'team', can_post: false }] },
    ],
    ['a total that is not a count', { total_unread: 'two' }, { total_unread: 0 }],
    ['a total written as a numeric text', { total_unread: '2' }, { total_unread: 2 }],
    ['people missing', { people: undefined }, { people: [] }],
    [
      'people that are not records or have no id',
      { people: [null, { full_name: 'Nobody' }, CHAT_PEOPLE.sam, { id: 'x', full_name: 3 }] },
      { people: [CHAT_PEOPLE.sam, { id: 'x', full_name: '' }] },
    ],
    [
      'topics that are not a list, as absent',
      { realtime_topics: 'bk-team:1' },
      { realtime_topics: undefined },
    ],
    [
      'topics with entries that are not texts',
      { realtime_topics: ['bk-team:1', 2, null] },
      { realtime_topics: ['bk-team:1'] },
    ],
    ['an empty list of topics, kept', { realtime_topics: [] }, { realtime_topics: [] }],
    ['me that is not a record', { me: 'staff-jordan' }, { me: undefined }],
  ])('%s', (_name, change, expected) => {
    expect(readChatInbox({ ...CHAT_INBOX, ...change })).toEqual({ ...CHAT_INBOX, ...expected });
  });
});

describe('new team chats, upload tickets and confirmations', () => {
  it.each([
    [
      'its own id',
      { id: 'tc-1', conversation: { id: 'tc-2', title: 'Ops' } },
      { id: 'tc-1', title: 'Ops' },
    ],
    [
      'a blank id, then the conversation’s',
      { id: '', conversation: { id: 'tc-2' } },
      { id: 'tc-2' },
    ],
    [
      'a conversation that is not a record',
      { conversation: 'tc-2', conversationId: 'tc-3' },
      { id: 'tc-3' },
    ],
    ['a numeric title', { id: 'tc-1', conversation: { title: 5 } }, { id: 'tc-1' }],
    ['nothing', { ok: true }, {}],
  ])('a new team chat from %s', (_name, body, expected) => {
    expect(readCreatedTeamChat(body)).toEqual({ id: undefined, title: undefined, ...expected });
  });

  it.each([
    [
      'a full ticket, header values that are not texts left out',
      { uploadUrl: 'https://s/u', headers: { 'x-a': 'a', 'x-n': 5 }, session: { id: 's' } },
      { uploadUrl: 'https://s/u', headers: { 'x-a': 'a' }, session: { id: 's' } },
    ],
    [
      'headers that are not a record',
      { uploadUrl: 'https://s/u', headers: ['x'] },
      {
        uploadUrl: 'https://s/u',
        headers: {},
        session: undefined,
      },
    ],
    ['no upload address', { headers: {}, session: 's' }, null],
    ['an upload address that is not a text', { uploadUrl: 1 }, null],
  ])('a team ticket: %s', (_name, body, expected) => {
    expect(readTeamUploadTicket(body)).toEqual(expected);
  });

  it.each([
    [
      'a full ticket',
      { uploadUrl: 'https://s/u', key: 'k' },
      { uploadUrl: 'https://s/u', key: 'k' },
    ],
    ['no key', { uploadUrl: 'https://s/u' }, null],
    ['no upload address', { key: 'k' }, null],
  ])('a client ticket: %s', (_name, body, expected) => {
    expect(readClientUploadTicket(body)).toEqual(expected);
  });

  it.each([
    [
      'an attachment, its further fields kept',
      { attachment: { key: 'k', name: 'a.pdf', type: 'application/pdf', size: 3 } },
      { key: 'k', name: 'a.pdf', type: 'application/pdf', size: 3 },
    ],
    [
      'an attachment of wrong-typed name, under the name for a file without one',
      { attachment: { key: 'k', name: 1 } },
      { key: 'k', name: 'Attachment', type: '' },
    ],
    ['an attachment without a key', { attachment: { name: 'a.pdf' } }, null],
    ['no attachment', { ok: true }, null],
  ])('a confirmation: %s', (_name, body, expected) => {
    expect(readChatAttachmentAnswer(body)).toEqual(expected);
  });
});
