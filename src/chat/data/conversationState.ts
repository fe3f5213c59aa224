// What one open conversation holds, and the collaborators it works with. The
// state is one value in two halves: what the view draws (`shown`, handed to
// the view as it stands) and the bookkeeping of loads and changes (`books`,
// never drawn). Only `reduceConversation` makes the next one.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chatApi, uploadChatAttachment, type ChatLocalFile } from './api';
import { chatOutbox, type ChatOutbox } from './outbox';
import { NO_GAPS, type PageGaps } from './pageGaps';
import { pickChatFiles } from './pickChatFiles';
import type { ChatAttachment, ChatKind, ChatMessage, ChatReplyRef } from './records';
import { CHAT_TEXT } from '../chatText';

export const MAX_PENDING_ATTACHMENTS = 10;

export const CHAT_FAILURES = CHAT_TEXT.failures;

/** What the conversation's view draws. */
export interface ChatConversationState {
  messages: ChatMessage[];
  draft: string;
  pendingAttachments: ChatAttachment[];
  replyTarget: ChatReplyRef | null;
  editedMessage: ChatMessage | null;
  editText: string;
  /** The message whose action sheet is open. */
  actionTarget: ChatMessage | null;
  /** The names listed in the reactions sheet. */
  reactionPeople: string[] | null;
  /** No load has finished yet. */
  loading: boolean;
  /** A page of the conversation has arrived at least once. */
  pageHeld: boolean;
  attaching: boolean;
  /** The share of the file being attached that was sent (0 to 1); null when none is going up. */
  attachProgress: number | null;
  savingEdit: boolean;
  errorText: string;
  showNewestControl: boolean;
  /** Raised each time the composer input should take the focus. */
  inputFocusRequest: number;
  olderCursor: string | null;
  hasOlder: boolean;
}

/**
 * Where the pages stand: nothing asked yet, the first page on its way, pages
 * held with nothing in flight, the newest page fetched again, an older page on
 * its way. The last three are a load in flight.
 */
export type ChatSyncStatus = 'idle' | 'loading' | 'ready' | 'refreshing' | 'paging';

/** The conversation's bookkeeping: nothing of it is drawn. */
export interface ConversationBooks {
  /** The view is on screen. */
  present: boolean;
  /** The list is at its newest end. */
  stuck: boolean;
  sync: ChatSyncStatus;
  /** A newest page was asked for during a load, or a page was dropped: load once more after. */
  reloadWanted: boolean;
  /** Raised when a send, reaction or edit starts and ends: a page asked for before is dropped. */
  changes: number;
  reactionInFlight: boolean;
  /** The ids and reactions of the page last marked read. */
  lastReadSignature: string;
  /** The stored draft has been read: from now on the draft is stored as it changes. */
  draftLoaded: boolean;
  /** Cursors of the older pages held: none is asked for twice. */
  heldCursors: readonly string[];
  /** The first message is held (or the server gave no way further back): paging has ended. */
  reachedFirst: boolean;
  gaps: PageGaps;
  /** Until when a busy server asked the polls to wait (ms since the epoch); 0 for no pause. */
  busyUntil: number;
}

export interface ConversationModel {
  shown: ChatConversationState;
  books: ConversationBooks;
}

export function initialConversation(messages: ChatMessage[]): ConversationModel {
  return {
    shown: {
      messages,
      draft: '',
      pendingAttachments: [],
      replyTarget: null,
      editedMessage: null,
      editText: '',
      actionTarget: null,
      reactionPeople: null,
      loading: true,
      pageHeld: false,
      attaching: false,
      attachProgress: null,
      savingEdit: false,
      errorText: '',
      showNewestControl: false,
      inputFocusRequest: 0,
      olderCursor: null,
      hasOlder: false,
    },
    books: {
      present: false,
      stuck: true,
      sync: 'idle',
      reloadWanted: false,
      changes: 0,
      reactionInFlight: false,
      lastReadSignature: '',
      draftLoaded: false,
      heldCursors: [],
      reachedFirst: false,
      gaps: NO_GAPS,
      busyUntil: 0,
    },
  };
}

export const loadInFlight = (books: ConversationBooks) =>
  books.sync === 'loading' || books.sync === 'refreshing' || books.sync === 'paging';

/** The conversation's writes to the server, each handed its token. */
export interface ConversationWrites {
  send(asked: { token: string; message: ChatMessage }): Promise<{ message: ChatMessage }>;
  read(asked: { token: string }): Promise<unknown>;
  react(asked: {
    token: string;
    messageId: string;
    emoji: string;
  }): Promise<{ reactions: ChatMessage['reactions'] }>;
  edit(asked: {
    token: string;
    messageId: string;
    body: string;
  }): Promise<{ message: ChatMessage }>;
}

/** What the view hands in; read afresh by every operation. */
export interface ChatConversationInputs {
  accessToken: string | null;
  /** The bootstrap viewer's name, for the viewer's own messages and reactions. */
  viewerName: string | null;
  mayPost: boolean;
  focused: boolean;
  refresh: () => unknown;
  /** How the writes reach the server; straight through `deps.api` when not given. */
  writes?: ConversationWrites;
}

export interface ChatConversationDeps {
  api: Pick<typeof chatApi, 'messages' | 'send' | 'read' | 'react' | 'edit'>;
  outbox: ChatOutbox;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  upload: typeof uploadChatAttachment;
  pickFiles: () => Promise<ChatLocalFile[] | null>;
  isForeground: () => boolean;
  now: () => Date;
}

export const defaultConversationDeps: ChatConversationDeps = {
  api: chatApi,
  outbox: chatOutbox,
  storage: AsyncStorage,
  upload: uploadChatAttachment,
  pickFiles: pickChatFiles,
  isForeground: () => true,
  now: () => new Date(),
};

export interface ChatConversationScope {
  kind: ChatKind;
  conversationId: string;
  viewerId: string;
  /** chatScope of viewer, kind and conversation. */
  scope: string;
}

/** The writes of one conversation, straight to its endpoints. */
export function conversationWrites(
  api: ChatConversationDeps['api'],
  { kind, conversationId }: ChatConversationScope,
): ConversationWrites {
  return {
    send: ({ token, message }) => api.send(token, kind, message),
    read: ({ token }) => api.read(token, kind, conversationId),
    react: ({ token, messageId, emoji }) =>
      api.react(token, kind, conversationId, messageId, emoji),
    edit: ({ token, messageId, body }) => api.edit(token, kind, conversationId, messageId, body),
  };
}

/** Where the conversation's unsent draft is kept. */
export function draftKey(scope: string): string {
  return `${scope}:draft`;
}
