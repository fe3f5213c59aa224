// The chat's state: conversations of both kinds, their messages, read marks and
// stored attachment bytes, and the wire records built from them for a viewer.
import { findPerson } from '../people';

export type ChatKind = 'client' | 'team';

export const CHAT_REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏', '🔥'];

export const BODY_LIMITS: Record<ChatKind, number> = { client: 5000, team: 10000 };
export const MAX_ATTACHMENTS = 10;
export const EDIT_WINDOW_MS = 120_000;

export interface StoredAttachment {
  key: string;
  name: string;
  type: string;
  size: number;
}

export interface StoredMessage {
  id: string;
  seq: number;
  conversationId: string;
  senderId: string;
  body: string;
  attachments: StoredAttachment[];
  createdAt: number;
  editedAt?: number;
  replyToId: string | null;
  clientMessageId?: string;
  /** emoji → ids of the people who reacted, in the order they did */
  reactions: Map<string, string[]>;
}

export interface Conversation {
  id: string;
  kind: ChatKind;
  /** team chats: "direct" or "group"; client conversations: "client" */
  shape: 'client' | 'direct' | 'group';
  /** the group's name as given; client conversations and direct chats have none */
  name: string;
  /** team chats only: the staff members in it */
  memberIds: string[];
  createdAt: number;
  messages: StoredMessage[];
  /** user id → seq of the newest message they have read */
  readSeq: Map<string, number>;
}

export interface ChatStore {
  conversations: Map<string, Conversation>;
  /** attachment key → bytes */
  files: Map<string, Buffer>;
  nextSeq: number;
}

export function emptyStore(): ChatStore {
  return { conversations: new Map(), files: new Map(), nextSeq: 1 };
}

export function messageId(seq: number): string {
  return `msg-${String(seq).padStart(6, '0')}`;
}

/** Appends a message, keeping the list in (created_at, id) order. */
export function addMessage(
  store: ChatStore,
  conversation: Conversation,
  fields: Omit<StoredMessage, 'id' | 'seq' | 'conversationId' | 'reactions'> & {
    reactions?: Map<string, string[]>;
  },
): StoredMessage {
  const seq = store.nextSeq++;
  const message: StoredMessage = {
    ...fields,
    id: messageId(seq),
    seq,
    conversationId: conversation.id,
    reactions: fields.reactions ?? new Map(),
  };
  conversation.messages.push(message);
  conversation.messages.sort(compareMessages);
  return message;
}

export function compareMessages(a: StoredMessage, b: StoredMessage): number {
  return a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

export function personRef(id: string): { id: string; full_name: string } {
  return { id, full_name: findPerson(id)?.name ?? 'Former member' };
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function reactionList(message: StoredMessage, viewerId: string): object[] {
  const list: object[] = [];
  for (const [emoji, users] of message.reactions) {
    if (users.length === 0) continue;
    list.push({
      emoji,
      count: users.length,
      reacted_by_me: users.includes(viewerId),
      users: users.map(personRef),
    });
  }
  return list;
}

export function wireAttachment(attachment: StoredAttachment): object {
  return {
    key: attachment.key,
    name: attachment.name,
    type: attachment.type,
    size: attachment.size,
  };
}

export function wireMessage(
  conversation: Conversation,
  message: StoredMessage,
  viewerId: string,
): object {
  const quoted = message.replyToId
    ? conversation.messages.find((m) => m.id === message.replyToId)
    : undefined;
  return {
    id: message.id,
    ...(message.clientMessageId ? { client_message_id: message.clientMessageId } : {}),
    conversation_id: conversation.id,
    sender_id: message.senderId,
    sender: personRef(message.senderId),
    body: message.body,
    attachments: message.attachments.map(wireAttachment),
    created_at: iso(message.createdAt),
    ...(message.editedAt !== undefined ? { edited_at: iso(message.editedAt) } : {}),
    reply_to_message_id: message.replyToId,
    reply_to: quoted
      ? {
          id: quoted.id,
          sender: personRef(quoted.senderId),
          body: quoted.body,
          attachment_count: quoted.attachments.length,
          attachment_name: quoted.attachments[0]?.name ?? '',
        }
      : null,
    reactions: reactionList(message, viewerId),
  };
}

export function unreadCount(conversation: Conversation, viewerId: string): number {
  const seen = conversation.readSeq.get(viewerId) ?? 0;
  return conversation.messages.filter((m) => m.senderId !== viewerId && m.seq > seen).length;
}

/** Marks everything in the conversation as read by the viewer; true when that changed anything. */
export function markRead(conversation: Conversation, viewerId: string): boolean {
  const newest = conversation.messages.reduce((max, m) => Math.max(max, m.seq), 0);
  const before = conversation.readSeq.get(viewerId) ?? 0;
  if (newest <= before) return false;
  conversation.readSeq.set(viewerId, newest);
  return true;
}

export function preview(conversation: Conversation): string {
  const last = conversation.messages[conversation.messages.length - 1];
  if (!last) return '';
  return last.body.trim() || last.attachments[0]?.name || '';
}

export function lastActivity(conversation: Conversation): number {
  const last = conversation.messages[conversation.messages.length - 1];
  return last ? last.createdAt : conversation.createdAt;
}
