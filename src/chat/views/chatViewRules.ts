// What the chat views draw, as plain rules over records: who wrote a row, what
// it offers, the composer's bar and buttons, the inbox filter and the tab switch.
import { CHAT_TEXT } from '../chatText';
import {
  CLIENT_CHAT_ROLES,
  type ChatAttachment,
  type ChatConversationEntry,
  type ChatKind,
  type ChatMessage,
  type ChatReplyRef,
} from '../data/records';

/** Own messages may be edited this long after they were written. */
export const EDIT_WINDOW_MS = 120_000;
/** The list counts as at its newest end below this distance, in points. */
export const STUCK_DISTANCE = 180;
export const INPUT_LIMITS: Record<ChatKind, number> = { client: 5_000, team: 10_000 };
export const INPUT_MIN_HEIGHT = 38;
export const INPUT_MAX_HEIGHT = 130;

export const isOwn = (message: ChatMessage, viewerId: string) => message.sender_id === viewerId;

/** The row's identity: the phone's id while it has one, so a confirmed copy keeps its row. */
export const rowKey = (message: ChatMessage) => message.client_message_id || message.id;

/**
 * Whether `messages` hold a message the viewer has just written: own, being
 * sent, and not held before. A retry keeps its row, so it does not count.
 */
export function hasNewOwnSend(
  heldKeys: ReadonlySet<string>,
  messages: ChatMessage[],
  viewerId: string,
): boolean {
  return messages.some(
    (message) => message.pending && isOwn(message, viewerId) && !heldKeys.has(rowKey(message)),
  );
}

export const senderLine = (message: ChatMessage, viewerId: string) =>
  isOwn(message, viewerId) ? CHAT_TEXT.you : message.sender.full_name;

export const bubbleLabel = (message: ChatMessage, viewerId: string) =>
  `${senderLine(message, viewerId)}: ${message.body}`;

const settled = (message: ChatMessage) => !message.pending && !message.failed;

/** Long press, and the "Reply · React" button, only for stored messages of a view that may post. */
export const offersActions = (message: ChatMessage, mayPost: boolean) =>
  mayPost && settled(message);

/** The edit window is judged when a row or the sheet is drawn, by design. */
export const drawingTime = () => Date.now();

/** Own and younger than two minutes at `now`. */
export function mayEdit(message: ChatMessage, viewerId: string, now: number): boolean {
  if (!isOwn(message, viewerId)) return false;
  const created = Date.parse(message.created_at);
  return Number.isFinite(created) && now - created < EDIT_WINDOW_MS;
}

/** "Reply · React", with " · Edit" while the row's message may be edited. */
export const actionsText = (editable: boolean) =>
  editable ? `${CHAT_TEXT.actions}${CHAT_TEXT.actionsEdit}` : CHAT_TEXT.actions;

const clockFormat = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });

/** "Sending…", or the local time of writing, with " · Edited" once edited. */
export function timeLine(message: ChatMessage): string {
  if (message.pending) return CHAT_TEXT.sending;
  const created = new Date(message.created_at);
  const time = Number.isNaN(created.getTime()) ? '' : clockFormat.format(created);
  return message.edited_at ? `${time}${CHAT_TEXT.edited}` : time;
}

/** A quote's or a reply's text: the body, else the first attachment's name. */
export const quoteText = (reply: ChatReplyRef) => reply.body || reply.attachment_name || '';

export function replyBarText(
  replyTarget: ChatReplyRef | null,
  editedMessage: ChatMessage | null,
): string | null {
  if (editedMessage) return CHAT_TEXT.editing;
  if (!replyTarget) return null;
  return CHAT_TEXT.replyingTo(replyTarget.sender.full_name, quoteText(replyTarget));
}

export interface ComposerState {
  draft: string;
  editText: string;
  editedMessage: ChatMessage | null;
  pendingAttachments: ChatAttachment[];
  attaching: boolean;
  savingEdit: boolean;
}

export function sendDisabled(state: ComposerState): boolean {
  if (state.attaching || state.savingEdit) return true;
  const text = state.editedMessage ? state.editText : state.draft;
  return (
    text.trim() === '' &&
    state.pendingAttachments.length === 0 &&
    !(state.editedMessage && state.editedMessage.attachments.length > 0)
  );
}

export const attachDisabled = (state: Pick<ComposerState, 'attaching' | 'editedMessage'>) =>
  state.attaching || state.editedMessage !== null;

/** Conversations whose title holds the search, ignoring case, in the server's order. */
export function filterConversations(
  conversations: ChatConversationEntry[],
  search: string,
): ChatConversationEntry[] {
  const needle = search.toLowerCase();
  if (needle === '') return conversations;
  return conversations.filter((entry) => entry.title.toLowerCase().includes(needle));
}

/** A viewer writes in client chat as a client or with a client-chat role. */
export function mayWriteClientChat(viewer: { kind: string; role: string }): boolean {
  return viewer.kind === 'client' || CLIENT_CHAT_ROLES.includes(viewer.role);
}

export const mayChooseClientChat = (role: string) => CLIENT_CHAT_ROLES.includes(role);

/** "Team chat" or "Client chat", with " · n" while something is unread. */
export function tabLabel(kind: ChatKind, unread: number): string {
  const label = kind === 'team' ? CHAT_TEXT.teamTab : CHAT_TEXT.clientTab;
  return unread > 0 ? `${label} · ${unread}` : label;
}

export interface StartChatState {
  chosen: string[];
  groupName: string;
  creating: boolean;
}

export const showsGroupName = (chosen: string[]) => chosen.length > 1;

export function startChatDisabled({ chosen, groupName, creating }: StartChatState): boolean {
  return chosen.length === 0 || creating || (chosen.length > 1 && groupName.trim() === '');
}

export { createdChatTitle, inboxTopics } from '../data/inboxRules';
