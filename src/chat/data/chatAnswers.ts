// The reader of the chat services' answers. Every answer chatApi receives is
// checked here once, so the chat views never meet a missing record, a list
// that is not a list or a field of the wrong type. Each reader gives null for
// an answer it cannot use at all; chatApi turns that into an unexpected
// response.
import { cleanFileName } from '@/core/fileName';
import {
  count,
  isRecord,
  oneOf,
  optionalText,
  records,
  text,
  texts,
  withIds,
  type Fields,
  type Wire,
} from '@/core/wireFields';

import { CHAT_TEXT } from '../chatText';

// Each record's type is what its reader below gives, so a field cannot be
// added to a record without its reader reading it. A list the server may
// leave out (a message's reactions) is read as an empty one, so the app
// always holds a list.
export type ChatPerson = Wire<ReturnType<typeof readPerson>>;
export type ChatAttachment = Wire<ReturnType<typeof readAttachment>>;
export type ChatReaction = Wire<ReturnType<typeof readReaction>>;
export type ChatReplyRef = Wire<ReturnType<typeof replyRefOf>>;
/** A message as the server stored it, with the phone's send state while it is in the outbox. */
export type ChatMessage = Wire<
  NonNullable<ReturnType<typeof readChatMessage>> & Partial<ReturnType<typeof readSendState>>
>;
export type ChatMessagePage = Wire<NonNullable<ReturnType<typeof readChatMessagePage>>>;
export type ChatConversationEntry = Wire<ReturnType<typeof readEntry>>;
export type ChatInboxRecord = Wire<NonNullable<ReturnType<typeof readChatInbox>>>;

const CHAT_KINDS = ['client', 'team'] as const;
export type ChatKind = (typeof CHAT_KINDS)[number];

export interface CreatedTeamChat {
  /** The new conversation's id; undefined when the answer named none. */
  id?: string;
  /** The title the server gave it, if any. */
  title?: string;
}

/** A text that is not empty, else absent. */
function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A person; anything that is not a record reads as a person without id or name. */
function readPerson(value: unknown) {
  const fields = isRecord(value) ? value : {};
  return { id: text(fields.id), full_name: text(fields.full_name) };
}

/** A file name from the server, as the app shows it: without hidden characters. */
function readFileName(value: unknown): string {
  return cleanFileName(text(value), CHAT_TEXT.unnamedFile);
}

/** The attachment's own fields read; any further ones travel with it as sent. */
function readAttachment(fields: Fields) {
  const own = {
    key: text(fields.key),
    name: readFileName(fields.name),
    type: text(fields.type),
  };
  const attachment: Fields & typeof own = { ...fields, ...own };
  return attachment;
}

function readReaction(fields: Fields, emoji: string) {
  return {
    emoji,
    count: count(fields.count),
    reacted_by_me: fields.reacted_by_me === true,
    users: records(fields.users).map(readPerson),
  };
}

/**
 * One pill per emoji, the first of each: a reaction without an emoji shows
 * nothing to react with, and a second one of the same emoji is the same pill.
 * No list (the server leaves it out on a message nobody reacted to) is none.
 */
function readReactions(value: unknown): ChatReaction[] {
  const seen = new Set<string>();
  const list: ChatReaction[] = [];
  for (const fields of records(value)) {
    const emoji = fields.emoji;
    if (typeof emoji !== 'string' || emoji === '' || seen.has(emoji)) continue;
    seen.add(emoji);
    list.push(readReaction(fields, emoji));
  }
  return list;
}

function replyRefOf(fields: Fields) {
  return {
    id: text(fields.id),
    sender: readPerson(fields.sender),
    body: text(fields.body),
    attachment_count: count(fields.attachment_count),
    attachment_name:
      typeof fields.attachment_name === 'string' && fields.attachment_name !== ''
        ? readFileName(fields.attachment_name)
        : optionalText(fields.attachment_name),
  };
}

function readReplyRef(value: unknown): ChatReplyRef | null | undefined {
  if (value === null) return null;
  return isRecord(value) ? replyRefOf(value) : undefined;
}

/**
 * A stored message, or null when it has neither a server id nor the sending
 * phone's id: such a message cannot be told apart from any other. One with
 * only the phone's id is read under that id, as the phone names a message the
 * server has not confirmed. The phone's own send state never comes from the
 * server and is not read.
 */
export function readChatMessage(value: unknown) {
  if (!isRecord(value)) return null;
  const clientId = filledText(value.client_message_id);
  const id = filledText(value.id) ?? (clientId ? `pending-${clientId}` : undefined);
  if (!id) return null;
  return {
    /** The server's id, or "pending-{client_message_id}" until the server has stored it. */
    id,
    ...(clientId ? { client_message_id: clientId } : {}),
    conversation_id: text(value.conversation_id),
    sender_id: text(value.sender_id),
    sender: readPerson(value.sender),
    body: text(value.body),
    attachments: records(value.attachments).map(readAttachment),
    created_at: text(value.created_at),
    edited_at: optionalText(value.edited_at),
    reply_to_message_id: optionalText(value.reply_to_message_id),
    reply_to: readReplyRef(value.reply_to),
    reactions: readReactions(value.reactions),
  };
}

/** The phone's own state of a send, which only the outbox stores. */
function readSendState(fields: Fields) {
  return {
    /** A send of this message is under way. */
    pending: fields.pending === true,
    /** The last send of this message failed. */
    failed: fields.failed === true,
    /** Why the last send failed: the server's reason or the request layer's text. */
    ...(typeof fields.send_error === 'string' ? { send_error: fields.send_error } : {}),
  };
}

/**
 * An outbox entry as the phone stored it: a message with the phone's own id
 * (the outbox is keyed by it) and its send state; null for anything else.
 */
export function readStoredChatMessage(value: unknown): ChatMessage | null {
  const message = readChatMessage(value);
  if (!message?.client_message_id || !isRecord(value)) return null;
  return { ...message, ...readSendState(value) };
}

/**
 * The messages of a list, the first of each: a second copy of a message (the
 * same id, or the same phone's id) would be the same row twice.
 */
function readMessages(value: unknown): ChatMessage[] {
  const ids = new Set<string>();
  const clientIds = new Set<string>();
  const list: ChatMessage[] = [];
  for (const entry of records(value)) {
    const message = readChatMessage(entry);
    if (!message || ids.has(message.id)) continue;
    const clientId = message.client_message_id;
    if (clientId && clientIds.has(clientId)) continue;
    ids.add(message.id);
    if (clientId) clientIds.add(clientId);
    list.push(message);
  }
  return list;
}

/** A page of messages; a blank cursor names no older page. */
export function readChatMessagePage(body: unknown) {
  if (!isRecord(body)) return null;
  return {
    messages: readMessages(body.messages),
    next_before: filledText(body.next_before) ?? null,
    has_more: body.has_more === true,
  };
}

/** The answer to a send or an edit; null when it holds no message the phone can key. */
export function readChatMessageAnswer(body: unknown): { message: ChatMessage } | null {
  if (!isRecord(body)) return null;
  const message = readChatMessage(body.message);
  return message ? { message } : null;
}

/** The message's new reactions; an answer without a list of them leaves none. */
export function readChatReactionsAnswer(body: unknown): { reactions: ChatReaction[] } | null {
  if (!isRecord(body)) return null;
  return { reactions: readReactions(body.reactions) };
}

function readEntry(fields: Fields, id: string) {
  const kind = oneOf<ChatKind | ''>(fields.kind, CHAT_KINDS, '');
  return {
    id,
    title: text(fields.title),
    unread_count: count(fields.unread_count),
    last_message_preview: text(fields.last_message_preview),
    ...(kind ? { kind } : {}),
    ...(typeof fields.can_post === 'boolean' ? { can_post: fields.can_post } : {}),
  };
}

/**
 * An inbox. Conversations and people without an id cannot be opened or
 * chosen and are dropped, as are second ones of the same id. Topics that are
 * not a list count as absent, so the inbox listens where it would without them.
 */
export function readChatInbox(body: unknown) {
  if (!isRecord(body)) return null;
  return {
    conversations: withIds(body.conversations, readEntry),
    total_unread: count(body.total_unread),
    people: withIds(body.people, (fields) => readPerson(fields)),
    ...(Array.isArray(body.realtime_topics)
      ? { realtime_topics: texts(body.realtime_topics) }
      : {}),
    ...(isRecord(body.me) ? { me: readPerson(body.me) } : {}),
  };
}

/** The new conversation's id from `id`, else from its `conversation`, else `conversationId`. */
export function readCreatedTeamChat(body: unknown): CreatedTeamChat | null {
  if (!isRecord(body)) return null;
  const conversation = isRecord(body.conversation) ? body.conversation : {};
  return {
    id: filledText(body.id) ?? filledText(conversation.id) ?? filledText(body.conversationId),
    title: filledText(conversation.title),
  };
}

/** Header values that are not texts are left out. */
function readHeaders(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * A team chat's upload ticket; without an upload address there is nowhere to
 * send the file. Its `session` is sent back as received.
 */
export function readTeamUploadTicket(body: unknown) {
  if (!isRecord(body)) return null;
  const uploadUrl = filledText(body.uploadUrl);
  if (!uploadUrl) return null;
  return { uploadUrl, headers: readHeaders(body.headers), session: body.session };
}

/** A client chat's upload ticket: the address, and the key the confirmation names. */
export function readClientUploadTicket(body: unknown) {
  if (!isRecord(body)) return null;
  const uploadUrl = filledText(body.uploadUrl);
  const key = filledText(body.key);
  return uploadUrl && key ? { uploadUrl, key } : null;
}

/**
 * The confirmed attachment; one without a key cannot be named by a message
 * (nor told apart from the other files waiting to be sent).
 */
export function readChatAttachmentAnswer(body: unknown): ChatAttachment | null {
  if (!isRecord(body) || !isRecord(body.attachment)) return null;
  const attachment = readAttachment(body.attachment);
  return attachment.key ? attachment : null;
}
