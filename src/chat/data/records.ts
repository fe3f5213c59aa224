// The chat's wire records, as the firm's server sends them (snake_case), and
// the fixed lists the chat screens offer.

export type ChatKind = 'client' | 'team';

export interface ChatPerson {
  id: string;
  full_name: string;
}

export interface ChatAttachment {
  key: string;
  name: string;
  type: string;
  /** Further fields the server gives travel with the record unchanged. */
  [field: string]: unknown;
}

export interface ChatReaction {
  emoji: string;
  count: number;
  reacted_by_me: boolean;
  users: ChatPerson[];
}

export interface ChatReplyRef {
  id: string;
  sender: ChatPerson;
  body: string;
  attachment_count: number;
  attachment_name?: string | null;
}

export interface ChatMessage {
  /** Server id, or "pending-{client_message_id}" until the server has stored it. */
  id: string;
  client_message_id?: string;
  conversation_id: string;
  sender_id: string;
  sender: ChatPerson;
  body: string;
  attachments: ChatAttachment[];
  created_at: string;
  edited_at?: string | null;
  reply_to_message_id?: string | null;
  reply_to?: ChatReplyRef | null;
  reactions?: ChatReaction[];
  /** Phone only: a send of this message is under way. */
  pending?: boolean;
  /** Phone only: the last send of this message failed. */
  failed?: boolean;
  /** Phone only: why the last send failed: the server's reason or the request layer's text. */
  send_error?: string;
}

export interface ChatMessagePage {
  messages: ChatMessage[];
  next_before: string | null;
  has_more: boolean;
}

export interface ChatConversationEntry {
  id: string;
  title: string;
  unread_count: number;
  last_message_preview: string;
  kind?: ChatKind;
  can_post?: boolean;
}

export interface ChatInboxRecord {
  conversations: ChatConversationEntry[];
  total_unread: number;
  people: ChatPerson[];
  realtime_topics?: string[];
  me?: ChatPerson;
}

/** Staff roles that may use client chat and write in client conversations. */
export const CLIENT_CHAT_ROLES: readonly string[] = ['cpa', 'admin', 'super_admin', 'master_admin'];

/** The reaction picker's emoji, in order. The heart carries the emoji variation selector. */
export const CHAT_REACTIONS: readonly string[] = [
  '\u{1F44D}',
  '\u2764\uFE0F',
  '\u{1F602}',
  '\u{1F62E}',
  '\u{1F622}',
  '\u{1F64F}',
  '\u{1F525}',
];
