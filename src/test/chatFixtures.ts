// Chat answers for tests that draw the chat screens: a conversation page with
// a message of each look (own, with a reply, files, reactions, edited) and a
// team inbox, served where the app calls the chat endpoints (chatApi).
import { chatApi } from '@/chat/data/api';
import type { ChatInboxRecord, ChatMessage, ChatMessagePage } from '@/chat/data/records';

export const CHAT_PEOPLE = {
  maya: { id: 'client-maya', full_name: 'Maya Chen' },
  jordan: { id: 'staff-jordan', full_name: 'Jordan Reyes' },
  sam: { id: 'staff-sam', full_name: 'Sam Okafor' },
};

export function buildChatMessage(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversation_id: 'client-maya',
    sender_id: CHAT_PEOPLE.jordan.id,
    sender: CHAT_PEOPLE.jordan,
    body: `Body of ${id}`,
    attachments: [],
    created_at: '2026-01-01T10:00:00.000Z',
    reactions: [],
    ...extra,
  };
}

/** A conversation whose first page has older messages behind it. */
export const LONG_HISTORY_ID = 'tc-long-history';

/** One page of a conversation, its messages stamped with the conversation's id. */
export function chatPage(conversationId: string): ChatMessagePage {
  const stamp = (message: ChatMessage) => ({ ...message, conversation_id: conversationId });
  return {
    messages: [
      buildChatMessage('m-1', {
        body: 'Could you send the March statement?',
        reactions: [
          { emoji: '\u{1F44D}', count: 2, reacted_by_me: true, users: [CHAT_PEOPLE.maya] },
        ],
      }),
      buildChatMessage('m-2', {
        sender_id: CHAT_PEOPLE.maya.id,
        sender: CHAT_PEOPLE.maya,
        body: 'Here it is.',
        created_at: '2026-01-01T10:05:00.000Z',
        attachments: [{ key: 'files/march.pdf', name: 'march.pdf', type: 'application/pdf' }],
        reply_to_message_id: 'm-1',
        reply_to: {
          id: 'm-1',
          sender: CHAT_PEOPLE.jordan,
          body: 'Could you send the March statement?',
          attachment_count: 0,
        },
      }),
      buildChatMessage('m-3', {
        sender_id: CHAT_PEOPLE.maya.id,
        sender: CHAT_PEOPLE.maya,
        body: 'Edited note',
        created_at: '2026-01-01T10:06:00.000Z',
        edited_at: '2026-01-01T10:07:00.000Z',
      }),
    ].map(stamp),
    next_before: conversationId === LONG_HISTORY_ID ? 'm-0' : null,
    has_more: conversationId === LONG_HISTORY_ID,
  };
}

export const CHAT_INBOX: ChatInboxRecord = {
  conversations: [
    { id: 'tc-1', title: 'Annual close', unread_count: 2, last_message_preview: 'Thursday' },
    { id: 'tc-2', title: 'Payroll', unread_count: 0, last_message_preview: '' },
  ],
  total_unread: 2,
  people: [CHAT_PEOPLE.jordan, CHAT_PEOPLE.sam],
  realtime_topics: [],
};

/** Serves the answers above from every chat endpoint; restore with jest.restoreAllMocks. */
export function serveChat() {
  return {
    inbox: jest.spyOn(chatApi, 'inbox').mockImplementation(async () => CHAT_INBOX),
    messages: jest
      .spyOn(chatApi, 'messages')
      .mockImplementation(async (_token, _kind, conversationId) => chatPage(conversationId)),
    read: jest.spyOn(chatApi, 'read').mockResolvedValue({}),
    react: jest.spyOn(chatApi, 'react').mockResolvedValue({ reactions: [] }),
  };
}
