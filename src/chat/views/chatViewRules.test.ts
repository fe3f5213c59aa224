import {
  actionsText,
  bubbleLabel,
  createdChatTitle,
  filterConversations,
  inboxTopics,
  mayChooseClientChat,
  mayEdit,
  mayWriteClientChat,
  offersActions,
  replyBarText,
  rowKey,
  sendDisabled,
  senderLine,
  startChatDisabled,
  tabLabel,
  timeLine,
  type ComposerState,
} from './chatViewRules';
import type { ChatConversationEntry, ChatMessage, ChatReplyRef } from '../data/records';

const NOW = Date.parse('2026-03-10T15:00:00.000Z');
const VIEWER = 'me';

function message(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm1',
    conversation_id: 'c1',
    sender_id: 'other',
    sender: { id: 'other', full_name: 'Jordan Reyes' },
    body: 'Hello',
    attachments: [],
    created_at: new Date(NOW - 60_000).toISOString(),
    reactions: [],
    ...overrides,
  };
}
const own = (overrides: Partial<ChatMessage> = {}) =>
  message({ sender_id: VIEWER, sender: { id: VIEWER, full_name: 'Maya Chen' }, ...overrides });
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('message rows', () => {
  it.each([
    ['own', own(), 'You', 'You: Hello'],
    ['other', message(), 'Jordan Reyes', 'Jordan Reyes: Hello'],
  ])('%s rows name their sender', (_case, record, line, label) => {
    expect(senderLine(record, VIEWER)).toBe(line);
    expect(bubbleLabel(record, VIEWER)).toBe(label);
  });

  it.each([
    ['stored, may post', message(), true, true],
    ['pending', message({ pending: true }), true, false],
    ['failed', message({ failed: true }), true, false],
    ['stored, read-only view', message(), false, false],
  ])('%s: offers actions %s → %s', (_case, record, mayPost, offered) => {
    expect(offersActions(record, mayPost)).toBe(offered);
  });

  it.each([
    ['own, 119 s old', own({ created_at: ago(119_000) }), true, 'Reply · React · Edit'],
    ['own, 121 s old', own({ created_at: ago(121_000) }), false, 'Reply · React'],
    ['other, 10 s old', message({ created_at: ago(10_000) }), false, 'Reply · React'],
    ['own, unreadable time', own({ created_at: 'soon' }), false, 'Reply · React'],
  ])('%s: may edit %s', (_case, record, editable, text) => {
    expect(mayEdit(record, VIEWER, NOW)).toBe(editable);
    expect(actionsText(mayEdit(record, VIEWER, NOW))).toBe(text);
  });

  it('keys rows by the phone id, so the confirmed copy keeps the pending row', () => {
    const pending = own({ id: 'pending-abc', client_message_id: 'abc', pending: true });
    const stored = own({ id: 'srv-9', client_message_id: 'abc' });
    expect(rowKey(pending)).toBe(rowKey(stored));
    expect(rowKey(message({ id: 'srv-1' }))).toBe('srv-1');
  });

  it.each([
    ['pending', own({ pending: true }), 'Sending…'],
    ['stored at 3:07 pm local', own({ created_at: '2026-03-10T19:07:00.000Z' }), '3:07 PM'],
    [
      'edited',
      own({ created_at: '2026-03-10T19:07:00.000Z', edited_at: '2026-03-10T19:08:00.000Z' }),
      '3:07 PM · Edited',
    ],
  ])('time line when %s', (_case, record, text) => {
    expect(timeLine(record)).toBe(text);
  });
});

describe('composer', () => {
  const target: ChatReplyRef = {
    id: 'm1',
    sender: { id: 'other', full_name: 'Jordan Reyes' },
    body: 'See the statement',
    attachment_count: 0,
  };
  it.each([
    ['no reply, no edit', null, null, null],
    ['reply to a body', target, null, 'Replying to Jordan Reyes: See the statement'],
    [
      'reply to an attachment only',
      { ...target, body: '', attachment_count: 1, attachment_name: 'march.pdf' },
      null,
      'Replying to Jordan Reyes: march.pdf',
    ],
    ['editing wins over a reply', target, own(), 'Editing message'],
  ])('bar for %s', (_case, reply, edited, text) => {
    expect(replyBarText(reply, edited)).toBe(text);
  });

  const base: ComposerState = {
    draft: '',
    editText: '',
    editedMessage: null,
    pendingAttachments: [],
    attaching: false,
    savingEdit: false,
  };
  const file = { key: 'k1', name: 'a.pdf', type: 'application/pdf' };
  it.each<[string, Partial<ComposerState>, boolean]>([
    ['empty draft', {}, true],
    ['blank draft', { draft: '   \n' }, true],
    ['a draft', { draft: 'Hi' }, false],
    ['only an attachment', { pendingAttachments: [file] }, false],
    ['a draft while attaching', { draft: 'Hi', attaching: true }, true],
    ['editing with text', { editedMessage: own(), editText: 'New' }, false],
    ['editing, blank text', { editedMessage: own(), editText: ' ', draft: 'Hi' }, true],
    ['editing, blank, with attachments', { editedMessage: own({ attachments: [file] }) }, false],
    ['saving an edit', { editedMessage: own(), editText: 'New', savingEdit: true }, true],
  ])('send disabled with %s: %s', (_case, patch, disabled) => {
    expect(sendDisabled({ ...base, ...patch })).toBe(disabled);
  });
});

describe('inbox', () => {
  const entry = (title: string): ChatConversationEntry => ({
    id: title,
    title,
    unread_count: 0,
    last_message_preview: '',
  });
  const entries = ['Annual close', 'PLANNING GROUP', 'Payroll'].map(entry);

  it.each([
    ['ann', ['Annual close', 'PLANNING GROUP']],
    ['anx', []],
    ['', ['Annual close', 'PLANNING GROUP', 'Payroll']],
  ])('search %j shows %j', (search, titles) => {
    expect(filterConversations(entries, search).map((e) => e.title)).toEqual(titles);
  });

  it.each<[string, string[], string, boolean]>([
    ['nobody chosen', [], '', true],
    ['one member', ['a'], '', false],
    ['two members, blank name', ['a', 'b'], '  ', true],
    ['two members, named', ['a', 'b'], 'Close team', false],
  ])('Start chat with %s', (_case, chosen, groupName, disabled) => {
    expect(startChatDisabled({ chosen, groupName, creating: false })).toBe(disabled);
  });

  it('Start chat is disabled while creating', () => {
    expect(startChatDisabled({ chosen: ['a'], groupName: '', creating: true })).toBe(true);
  });

  it.each([
    ['conversation title', 'Close team', 'Typed', 'Close team'],
    ['typed name', undefined, 'Typed', 'Typed'],
    ['fallback', undefined, '', 'Team chat'],
  ])('a new chat opens with the %s', (_case, title, typed, shown) => {
    expect(createdChatTitle(title, typed)).toBe(shown);
  });

  it.each<[string, 'team' | 'client', string[] | undefined, string[]]>([
    ['team before a load', 'team', undefined, ['bk-team:u1']],
    ['client before a load', 'client', undefined, []],
    ['the server names none', 'team', [], []],
    ['the server names some', 'client', ['bk-msg:a'], ['bk-msg:a']],
  ])('topics: %s', (_case, kind, server, topics) => {
    expect(inboxTopics(kind, 'u1', server)).toEqual(topics);
  });
});

describe('Messages tab', () => {
  it.each([
    ['team', 0, 'Team chat'],
    ['team', 3, 'Team chat · 3'],
    ['client', 12, 'Client chat · 12'],
  ] as const)('%s tab with %d unread', (kind, count, label) => {
    expect(tabLabel(kind, count)).toBe(label);
  });

  it.each([
    ['client', 'client', true, false],
    ['staff', 'cpa', true, true],
    ['staff', 'master_admin', true, true],
    ['staff', 'bookkeeper', false, false],
  ])(
    '%s with role %s: writes client chat %s, chooses the tab %s',
    (kind, role, writes, chooses) => {
      expect(mayWriteClientChat({ kind, role })).toBe(writes);
      expect(mayChooseClientChat(role)).toBe(chooses);
    },
  );
});
