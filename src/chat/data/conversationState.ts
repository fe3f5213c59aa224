// What one open conversation holds, and the collaborators it works with.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chatApi, uploadChatAttachment, type ChatLocalFile } from './api';
import { chatOutbox, type ChatOutbox } from './outbox';
import { pickChatFiles } from './pickChatFiles';
import type { ChatAttachment, ChatKind, ChatMessage, ChatPerson } from './records';
import { CHAT_TEXT } from '../chatText';

export const MAX_PENDING_ATTACHMENTS = 10;

export const CHAT_FAILURES = CHAT_TEXT.failures;

export interface ChatConversationState {
  messages: ChatMessage[];
  draft: string;
  pendingAttachments: ChatAttachment[];
  editedMessage: ChatMessage | null;
  editText: string;
  /** No load has finished yet. */
  loading: boolean;
  attaching: boolean;
  /** The share of the file being attached that was sent (0 to 1); null when none is going up. */
  attachProgress: number | null;
  savingEdit: boolean;
  errorText: string;
  olderCursor: string | null;
  hasOlder: boolean;
}

export const INITIAL_CONVERSATION_STATE: Omit<ChatConversationState, 'messages'> = {
  draft: '',
  pendingAttachments: [],
  editedMessage: null,
  editText: '',
  loading: true,
  attaching: false,
  attachProgress: null,
  savingEdit: false,
  errorText: '',
  olderCursor: null,
  hasOlder: false,
};

/** What the view hands in; read afresh by every operation. */
export interface ChatConversationInputs {
  accessToken: string | null;
  /** The bootstrap viewer's name, for the viewer's own messages and reactions. */
  viewerName: string | null;
  mayPost: boolean;
  focused: boolean;
  refresh: () => unknown;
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

/**
 * What the pieces of one conversation share: its place, collaborators and
 * inputs, its state, and the counter of the viewer's changes (raised when a
 * send, reaction or edit starts and ends) that makes a page fetched before a
 * change be dropped.
 */
export interface ConversationCore {
  where: ChatConversationScope;
  deps: ChatConversationDeps;
  inputs(): ChatConversationInputs;
  state(): ChatConversationState;
  set(patch: Partial<ChatConversationState>): void;
  present(): boolean;
  changed(): void;
  changeCount(): number;
  viewerPerson(): ChatPerson;
  /** Shows a failure in the banner until a page arrives, a dismissal or another failure. */
  fail(text: string): void;
  /** Clears the banner: a page arrived. */
  clearFailure(): void;
}

/** Where the conversation's unsent draft is kept. */
export function draftKey(scope: string): string {
  return `${scope}:draft`;
}
