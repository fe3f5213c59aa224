// The chat's wire records, as the firm's server sends them (snake_case) and
// the chat's reader gives them (their types are its results), and the fixed
// lists the chat screens offer.

export type {
  ChatAttachment,
  ChatConversationEntry,
  ChatInboxRecord,
  ChatKind,
  ChatMessage,
  ChatMessagePage,
  ChatPerson,
  ChatReaction,
  ChatReplyRef,
} from './chatAnswers';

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
