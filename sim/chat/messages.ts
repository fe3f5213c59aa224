// Message endpoints shared by both chat kinds: pages, send, read, reactions, edits.
import { HttpError } from '../http';
import type { Person } from '../people';
import { writable } from './access';
import {
  addMessage,
  BODY_LIMITS,
  CHAT_REACTIONS,
  EDIT_WINDOW_MS,
  iso,
  markRead,
  MAX_ATTACHMENTS,
  reactionList,
  wireMessage,
  type ChatKind,
  type ChatStore,
  type Conversation,
  type StoredAttachment,
  type StoredMessage,
} from './model';
import type { ChatStorage } from './storage';

/**
 * What the endpoints work on. `now` gives milliseconds, the unit of `createdAt` and
 * `EDIT_WINDOW_MS`. `announce` is called only once the change is in the store.
 */
export interface ChatContext {
  store: ChatStore;
  storage: ChatStorage;
  now(): number;
  announce(conversation: Conversation, kind: string, extra?: Record<string, unknown>): void;
}

/**
 * `page` uses its limit as passed, so this cap is for callers to apply.
 */
export const PAGE_LIMIT_MAX = 200;

/**
 * The cursor holds both sort keys, for example "2025-04-02T10:00:00.000Z msg-000012", because a
 * time alone could not tell apart messages of the same millisecond.
 */
function cursorOf(message: StoredMessage): string {
  return `${iso(message.createdAt)} ${message.id}`;
}

function parseCursor(cursor: string): { at: number; id: string } {
  // The pattern checks only the shape, so month 13 passes it and is caught by the NaN test on the
  // parsed time.
  const match = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z) (msg-\d+)$/.exec(cursor);
  const at = match ? Date.parse(match[1]) : NaN;
  if (!match || Number.isNaN(at))
    throw new HttpError(400, `Query "before" is not a cursor of this chat: "${cursor}".`);
  return { at, id: match[2] };
}

/**
 * Pages run backwards from the newest message, while each page lists its own messages oldest
 * first. With 96 messages and a limit of 40 the calls return indexes 56–95, 16–55 and 0–15, and
 * the last one has `has_more` false.
 */
export function page(
  conversation: Conversation,
  viewer: Person,
  limit: number,
  before: string | null,
): object {
  let older = conversation.messages;
  if (before !== null) {
    const { at, id } = parseCursor(before);
    // Strictly older than the cursor, so its message is not repeated. Ids compare as text, which
    // matches their number order while the number fits the six padded digits.
    older = older.filter((m) => m.createdAt < at || (m.createdAt === at && m.id < id));
  }
  // Without the floor of 0, 3 messages and a limit of 5 would give slice(-2) and lose the oldest
  // one.
  const slice = older.slice(Math.max(0, older.length - limit));
  const hasMore = older.length > slice.length;
  return {
    messages: slice.map((m) => wireMessage(conversation, m, viewer.id)),
    next_before: hasMore && slice.length > 0 ? cursorOf(slice[0]) : null,
    has_more: hasMore,
  };
}

/**
 * Searches this conversation only, so an id from another chat also ends in a 404.
 */
function findMessage(conversation: Conversation, messageId: string): StoredMessage {
  const message = conversation.messages.find((m) => m.id === messageId);
  if (!message) throw new HttpError(404, 'No such message in this conversation.');
  return message;
}

function attachmentsOf(
  ctx: ChatContext,
  conversation: Conversation,
  viewer: Person,
  value: unknown,
): StoredAttachment[] {
  // The field is required: a message with text only still has to send an empty list.
  if (!Array.isArray(value)) throw new HttpError(400, 'Body field "attachments" must be a list.');
  if (value.length > MAX_ATTACHMENTS) {
    throw new HttpError(400, `A message carries at most ${MAX_ATTACHMENTS} attachments.`);
  }
  return value.map((entry, index) => {
    const key = (entry as { key?: unknown } | null)?.key;
    if (!entry || typeof entry !== 'object' || typeof key !== 'string') {
      throw new HttpError(400, `Attachment ${index} must be a record with a "key" text.`);
    }
    // The record comes from the upload ticket. Name, type or size sent along with the key are
    // ignored.
    const stored = ctx.storage.confirmedFor(conversation.id, viewer.id, key);
    if (!stored)
      throw new HttpError(400, `Attachment "${key}" was not uploaded to this conversation.`);
    return stored;
  });
}

export function send(
  ctx: ChatContext,
  kind: ChatKind,
  conversationId: string,
  viewer: Person,
  body: Record<string, unknown>,
): { status: number; answer: object } {
  const conversation = writable(ctx.store, kind, conversationId, viewer);
  const { clientMessageId, replyToMessageId } = body;
  if (typeof body.body !== 'string') throw new HttpError(400, 'Body field "body" must be a text.');
  if (typeof clientMessageId !== 'string' || !/^[\w-]{1,100}$/.test(clientMessageId)) {
    throw new HttpError(400, 'Body field "clientMessageId" must be an id text.');
  }
  // A missing field is refused too; a message that quotes nothing sends an explicit null.
  if (replyToMessageId !== null && typeof replyToMessageId !== 'string') {
    throw new HttpError(400, 'Body field "replyToMessageId" must be a message id or null.');
  }
  // Makes a retry harmless: the same sender repeating a `clientMessageId` gets the stored message
  // back, even if the text differs, and nothing is appended or announced. It runs before the
  // length and attachment checks, so those cannot fail a retry.
  const repeat = conversation.messages.find(
    (m) => m.clientMessageId === clientMessageId && m.senderId === viewer.id,
  );
  if (repeat)
    return { status: 200, answer: { message: wireMessage(conversation, repeat, viewer.id) } };
  if (body.body.length > BODY_LIMITS[kind]) {
    throw new HttpError(400, `A message holds at most ${BODY_LIMITS[kind]} characters.`);
  }
  const attachments = attachmentsOf(ctx, conversation, viewer, body.attachments);
  // Trimming is only for this test; the body is stored with its spaces.
  if (!body.body.trim() && attachments.length === 0) {
    throw new HttpError(400, 'A message needs a text or an attachment.');
  }
  // Called just for its 404, before anything is stored.
  if (replyToMessageId !== null) findMessage(conversation, replyToMessageId);
  // `createdAt` never falls below the last message's time, so a clock that stepped back cannot
  // sort the new message into the past. With the last at 1000 and the clock at 990 it gets 1000,
  // and its higher id puts it last.
  const message = addMessage(ctx.store, conversation, {
    senderId: viewer.id,
    body: body.body,
    attachments,
    createdAt: Math.max(ctx.now(), lastAt(conversation)),
    replyToId: replyToMessageId,
    clientMessageId,
  });
  // Must follow `addMessage` so that the mark covers the new seq. Sending thereby also marks the
  // others' messages as read.
  markRead(conversation, viewer.id);
  ctx.announce(conversation, 'message', { message_id: message.id });
  return { status: 200, answer: { message: wireMessage(conversation, message, viewer.id) } };
}

/**
 * The list is kept sorted, so the last entry is the latest; an empty chat gives 0.
 */
function lastAt(conversation: Conversation): number {
  return conversation.messages[conversation.messages.length - 1]?.createdAt ?? 0;
}

/**
 * Toggles the viewer's reaction: a second call with the same emoji takes it back.
 */
export function react(
  ctx: ChatContext,
  kind: ChatKind,
  conversationId: string,
  messageId: string,
  viewer: Person,
  emoji: unknown,
): object {
  const conversation = writable(ctx.store, kind, conversationId, viewer);
  const message = findMessage(conversation, messageId);
  // An emoji outside the fixed set is accepted while somebody's reaction with it is on the
  // message, so others can join or withdraw it.
  if (
    typeof emoji !== 'string' ||
    (!CHAT_REACTIONS.includes(emoji) && !message.reactions.has(emoji))
  ) {
    throw new HttpError(400, `Body field "emoji" must be one of ${CHAT_REACTIONS.join(' ')}.`);
  }
  const users = message.reactions.get(emoji) ?? [];
  const next = users.includes(viewer.id)
    ? users.filter((id) => id !== viewer.id)
    : [...users, viewer.id];
  // Dropping the emptied entry matters to the `has` test above: [a] toggled by a leaves no key, so
  // an emoji outside the set cannot be added again.
  if (next.length > 0) message.reactions.set(emoji, next);
  else message.reactions.delete(emoji);
  ctx.announce(conversation, 'reaction', { message_id: message.id });
  return { reactions: reactionList(message, viewer.id) };
}

export function edit(
  ctx: ChatContext,
  kind: ChatKind,
  conversationId: string,
  messageId: string,
  viewer: Person,
  text: unknown,
): object {
  const conversation = writable(ctx.store, kind, conversationId, viewer);
  const message = findMessage(conversation, messageId);
  if (typeof text !== 'string') throw new HttpError(400, 'Body field "body" must be a text.');
  if (message.senderId !== viewer.id)
    throw new HttpError(403, 'Only the sender can edit this message.');
  // The end is exclusive: 119,999 ms after sending is accepted, 120,000 is not.
  if (ctx.now() - message.createdAt >= EDIT_WINDOW_MS) {
    throw new HttpError(403, 'A message can be edited only within two minutes of sending it.');
  }
  if (text.length > BODY_LIMITS[kind]) {
    throw new HttpError(400, `A message holds at most ${BODY_LIMITS[kind]} characters.`);
  }
  // Editing cannot change attachments, so a message that has some may lose its text.
  if (!text.trim() && message.attachments.length === 0) {
    throw new HttpError(400, 'A message without attachments needs a text.');
  }
  // Id, seq and `createdAt` stay as they were, so an edit neither moves the message nor makes it
  // unread again.
  message.body = text;
  message.editedAt = ctx.now();
  ctx.announce(conversation, 'edit', { message_id: message.id });
  return { message: wireMessage(conversation, message, viewer.id) };
}

/**
 * Announces even if the mark was already up to date. The count is a plain 0 because `markRead`
 * leaves no seq above the viewer's mark.
 */
export function read(ctx: ChatContext, conversation: Conversation, viewer: Person): object {
  markRead(conversation, viewer.id);
  ctx.announce(conversation, 'read', { user_id: viewer.id });
  return { ok: true, unread_count: 0 };
}
