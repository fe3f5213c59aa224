// The state and operations of one open conversation, apart from React: the
// view's hook wraps one of these per conversation scope and draws its state.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  canOpenDownloads,
  cacheDirectory,
  downloadToCache,
  openDownloadedFile,
} from '@/platform/fileTransfer';

import {
  chatApi,
  chatAttachmentUrl,
  newChatMessageId,
  uploadChatAttachment,
  type ChatLocalFile,
} from './api';
import { failureText } from '@/core/failureText';
import { mergeChatMessages } from './merge';
import { chatOutbox, type ChatOutbox } from './outbox';
import { pickChatFiles } from './pickChatFiles';
import { toggleChatReaction } from './reactionToggle';
import type { ChatAttachment, ChatKind, ChatMessage, ChatPerson, ChatReplyRef } from './records';
import { safeFileName } from './safeFileName';
import { CHAT_TEXT } from '../views/chatText';

export const MAX_PENDING_ATTACHMENTS = 10;

export const CHAT_FAILURES = CHAT_TEXT.failures;

export interface ChatConversationState {
  messages: ChatMessage[];
  draft: string;
  pendingAttachments: ChatAttachment[];
  replyTarget: ChatReplyRef | null;
  editedMessage: ChatMessage | null;
  editText: string;
  actionTarget: ChatMessage | null;
  reactionPeople: string[] | null;
  loading: boolean;
  attaching: boolean;
  /** The share of the file being attached that was sent (0 to 1); null when none is going up. */
  attachProgress: number | null;
  savingEdit: boolean;
  errorText: string;
  showNewestControl: boolean;
  olderCursor: string | null;
  hasOlder: boolean;
  /** Raised each time the composer input should take the focus. */
  inputFocusRequest: number;
}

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

const defaultDeps: ChatConversationDeps = {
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

function isConfirmed(message: ChatMessage | undefined): boolean {
  return !!message && !message.pending && !message.failed;
}

export function createChatConversation(
  where: ChatConversationScope,
  initialInputs: ChatConversationInputs,
  overrides: Partial<ChatConversationDeps> = {},
) {
  const deps: ChatConversationDeps = { ...defaultDeps, ...overrides };
  const { kind, conversationId, viewerId, scope } = where;
  const draftKey = `${scope}:draft`;
  let inputs = initialInputs;

  let state: ChatConversationState = {
    messages: deps.outbox.read(scope),
    draft: '',
    pendingAttachments: [],
    replyTarget: null,
    editedMessage: null,
    editText: '',
    actionTarget: null,
    reactionPeople: null,
    loading: true,
    attaching: false,
    attachProgress: null,
    savingEdit: false,
    errorText: '',
    showNewestControl: false,
    olderCursor: null,
    hasOlder: false,
    inputFocusRequest: 0,
  };
  const watchers = new Set<() => void>();

  // Bookkeeping, not drawn.
  let present = false;
  let stuckToNewest = true;
  let loadInFlight = false;
  let reloadWanted = false;
  let changeCounter = 0;
  let reactionInFlight = false;
  let lastReadSignature = '';
  let draftLoaded = false;
  let unsubscribeOutbox: (() => void) | null = null;

  function set(patch: Partial<ChatConversationState>): void {
    state = { ...state, ...patch };
    watchers.forEach((watch) => watch());
  }

  function viewerPerson(): ChatPerson {
    return { id: viewerId, full_name: inputs.viewerName || CHAT_TEXT.you };
  }

  function mergeIn(records: ChatMessage[]): void {
    set({ messages: mergeChatMessages(state.messages, records) });
  }

  function onOutbox(record: ChatMessage): void {
    const held = state.messages.find(
      (m) => !!record.client_message_id && m.client_message_id === record.client_message_id,
    );
    // A late pending or failed state never hides the server's confirmed copy.
    if (isConfirmed(held) && (record.pending || record.failed)) return;
    mergeIn([record]);
  }

  function start(): void {
    if (present) return;
    present = true;
    unsubscribeOutbox = deps.outbox.subscribe(scope, onOutbox);
    void deps.outbox.hydrate(scope).then((entries) => {
      if (present) mergeIn(entries);
    });
    deps.storage.getItem(draftKey).then(
      (stored) => {
        if (!present) return;
        set({ draft: state.draft !== '' ? state.draft : (stored ?? '') });
        draftLoaded = true;
      },
      () => {
        draftLoaded = true;
      },
    );
  }

  function stop(): void {
    present = false;
    unsubscribeOutbox?.();
    unsubscribeOutbox = null;
  }

  function setDraft(draft: string): void {
    set({ draft });
    if (draftLoaded) deps.storage.setItem(draftKey, draft).catch(() => undefined);
  }

  function readSignature(messages: ChatMessage[]): string {
    return JSON.stringify(messages.map((m) => [m.id, m.reactions]));
  }

  async function markRead(token: string, signature: string): Promise<void> {
    try {
      await deps.api.read(token, kind, conversationId);
      lastReadSignature = signature;
      void inputs.refresh();
    } catch {
      // The next load tries again.
    }
  }

  async function loadMessages(older = false): Promise<void> {
    const token = inputs.accessToken;
    if (!token) {
      set({ loading: false });
      return;
    }
    if (loadInFlight) {
      if (!older) reloadWanted = true;
      return;
    }
    loadInFlight = true;
    const counterAtStart = changeCounter;
    try {
      const page = await deps.api.messages(
        token,
        kind,
        conversationId,
        older ? state.olderCursor : null,
      );
      if (!present) return;
      if (changeCounter !== counterAtStart || reactionInFlight) {
        reloadWanted = true;
        return;
      }
      const pageMessages = Array.isArray(page.messages) ? page.messages : [];
      const held = new Set(deps.outbox.read(scope).map((m) => m.client_message_id));
      for (const message of pageMessages) {
        if (message.client_message_id && held.has(message.client_message_id)) {
          deps.outbox.confirm(scope, message);
        }
      }
      mergeIn(pageMessages);
      if (older || state.olderCursor === null) {
        set({ olderCursor: page.next_before ?? null, hasOlder: !!page.has_more });
      }
      const signature = readSignature(pageMessages);
      if (inputs.focused && deps.isForeground() && signature !== lastReadSignature) {
        void markRead(token, signature);
      }
      set({ errorText: '' });
    } catch (error) {
      if (state.messages.length === 0 && present) {
        set({ errorText: failureText(error) || CHAT_FAILURES.load });
      }
    } finally {
      loadInFlight = false;
      if (present) set({ loading: false });
      if (present && reloadWanted && !reactionInFlight) {
        reloadWanted = false;
        void loadMessages(false);
      }
    }
  }

  async function deliver(record: ChatMessage): Promise<void> {
    const clientId = record.client_message_id;
    if (!clientId || !deps.outbox.startSend(scope, clientId)) return;
    try {
      changeCounter += 1;
      const { send_error: _previousError, ...rest } = record;
      const sending: ChatMessage = { ...rest, pending: true, failed: false };
      deps.outbox.update(scope, sending);
      try {
        const token = inputs.accessToken;
        if (!token) throw new Error(CHAT_FAILURES.signInToSend);
        const answer = await deps.api.send(token, kind, sending);
        changeCounter += 1;
        deps.outbox.confirm(scope, answer.message);
        void inputs.refresh();
      } catch (error) {
        changeCounter += 1;
        if (deps.outbox.read(scope).some((m) => m.client_message_id === clientId)) {
          deps.outbox.update(scope, {
            ...sending,
            pending: false,
            failed: true,
            send_error: failureText(error) || CHAT_FAILURES.send,
          });
        }
      }
    } finally {
      deps.outbox.finishSend(scope, clientId);
    }
  }

  function send(): void {
    const body = state.draft.trim();
    if ((body === '' && state.pendingAttachments.length === 0) || state.attaching) return;
    if (!inputs.mayPost) return;
    if (!inputs.accessToken) {
      set({ errorText: CHAT_FAILURES.signInToSend });
      return;
    }
    const clientId = newChatMessageId();
    const reply = state.replyTarget;
    const record: ChatMessage = {
      id: `pending-${clientId}`,
      client_message_id: clientId,
      conversation_id: conversationId,
      sender_id: viewerId,
      sender: viewerPerson(),
      body,
      attachments: state.pendingAttachments,
      created_at: deps.now().toISOString(),
      ...(reply ? { reply_to_message_id: reply.id } : {}),
      reply_to: reply,
    };
    stuckToNewest = true;
    set({
      draft: '',
      pendingAttachments: [],
      replyTarget: null,
      errorText: '',
      showNewestControl: false,
      inputFocusRequest: state.inputFocusRequest + 1,
    });
    deps.storage.removeItem(draftKey).catch(() => undefined);
    void deliver(record);
  }

  function replaceReactions(messageId: string, reactions: ChatMessage['reactions']): void {
    set({
      messages: state.messages.map((m) => (m.id === messageId ? { ...m, reactions } : m)),
    });
  }

  async function react(message: ChatMessage, emoji: string): Promise<void> {
    const token = inputs.accessToken;
    if (reactionInFlight || !token) return;
    reactionInFlight = true;
    changeCounter += 1;
    set({ actionTarget: null });
    const current = state.messages.find((m) => m.id === message.id) ?? message;
    const before = current.reactions;
    replaceReactions(message.id, toggleChatReaction(before, emoji, viewerPerson()));
    try {
      const answer = await deps.api.react(token, kind, conversationId, message.id, emoji);
      changeCounter += 1;
      replaceReactions(message.id, answer.reactions);
    } catch (error) {
      changeCounter += 1;
      replaceReactions(message.id, before);
      set({ errorText: failureText(error) || CHAT_FAILURES.reaction });
    } finally {
      reactionInFlight = false;
      if (reloadWanted) {
        reloadWanted = false;
        void loadMessages(false);
      }
    }
  }

  async function saveEdit(): Promise<void> {
    const edited = state.editedMessage;
    const token = inputs.accessToken;
    if (!edited || !token || state.savingEdit) return;
    set({ savingEdit: true });
    changeCounter += 1;
    try {
      const answer = await deps.api.edit(
        token,
        kind,
        conversationId,
        edited.id,
        state.editText.trim(),
      );
      changeCounter += 1;
      mergeIn([answer.message]);
      set({ editedMessage: null, editText: '' });
    } catch (error) {
      set({ errorText: failureText(error) || CHAT_FAILURES.edit });
    } finally {
      set({ savingEdit: false });
    }
  }

  function chooseFiles(): Promise<void> {
    return attach(deps.pickFiles);
  }

  /** Attaches files handed over from outside the composer (files shared into the app). */
  function attachFiles(files: ChatLocalFile[]): Promise<void> {
    return attach(async () => files);
  }

  async function attach(pick: () => Promise<ChatLocalFile[] | null>): Promise<void> {
    const token = inputs.accessToken;
    if (state.attaching || !token) return;
    set({ attaching: true, errorText: '' });
    const room = Math.max(0, MAX_PENDING_ATTACHMENTS - state.pendingAttachments.length);
    try {
      const picked = await pick();
      if (!picked) return;
      for (const file of picked.slice(0, room)) {
        if (present) set({ attachProgress: 0 });
        const attachment = await deps.upload(token, kind, conversationId, file, (share) => {
          if (present) set({ attachProgress: share });
        });
        if (present) set({ pendingAttachments: [...state.pendingAttachments, attachment] });
      }
    } catch (error) {
      if (present) set({ errorText: failureText(error) || CHAT_FAILURES.attach });
    } finally {
      if (present) set({ attaching: false, attachProgress: null });
    }
  }

  async function openFile(
    message: ChatMessage,
    attachment: ChatAttachment,
    index: number,
  ): Promise<void> {
    const token = inputs.accessToken;
    if (!token || !cacheDirectory()) return;
    try {
      const url = chatAttachmentUrl(kind, conversationId, message.id, attachment, index);
      const name = `${newChatMessageId()}-${safeFileName(attachment.name ?? '')}`;
      const download = await downloadToCache(url, { Authorization: `Bearer ${token}` }, name);
      if (download.status !== 200) throw new Error(CHAT_FAILURES.download);
      if (await canOpenDownloads()) await openDownloadedFile(download.uri, attachment.type);
      else if (present) set({ errorText: CHAT_FAILURES.cannotOpen });
    } catch (error) {
      if (present) set({ errorText: failureText(error) || CHAT_FAILURES.open });
    }
  }

  return {
    getState: () => state,
    subscribe(watch: () => void): () => void {
      watchers.add(watch);
      return () => watchers.delete(watch);
    },
    setInputs(next: ChatConversationInputs): void {
      inputs = next;
    },
    start,
    stop,
    loadMessages,
    send,
    deliver,
    react,
    saveEdit,
    chooseFiles,
    attachFiles,
    openFile,
    setDraft,
    setEditText: (editText: string) => set({ editText }),
    removePendingAttachment: (key: string) =>
      set({ pendingAttachments: state.pendingAttachments.filter((a) => a.key !== key) }),
    setReplyTarget: (replyTarget: ChatReplyRef | null) => set({ replyTarget }),
    /** "Reply to message": the target becomes the reply of the next message. */
    replyTo: (message: ChatMessage) =>
      set({
        replyTarget: {
          id: message.id,
          sender: message.sender,
          body: message.body,
          attachment_count: message.attachments.length,
          attachment_name: message.attachments[0]?.name ?? null,
        },
        actionTarget: null,
        reactionPeople: null,
        inputFocusRequest: state.inputFocusRequest + 1,
      }),
    /** The close mark of the composer's bar: no reply and no edit. */
    cancelReplyOrEdit: () => set({ replyTarget: null, editedMessage: null, editText: '' }),
    startEdit: (message: ChatMessage) =>
      set({
        editedMessage: message,
        editText: message.body,
        actionTarget: null,
        inputFocusRequest: state.inputFocusRequest + 1,
      }),
    cancelEdit: () => set({ editedMessage: null, editText: '' }),
    setActionTarget: (actionTarget: ChatMessage | null) => set({ actionTarget }),
    setReactionPeople: (reactionPeople: string[] | null) => set({ reactionPeople }),
    closeSheet: () => set({ actionTarget: null, reactionPeople: null }),
    clearError: () => set({ errorText: '' }),
    /** The list reports where it is: stuck to newest hides the "↓ Newest" control. */
    setStuckToNewest(stuck: boolean): void {
      stuckToNewest = stuck;
      if (state.showNewestControl === stuck) set({ showNewestControl: !stuck });
    },
    isStuckToNewest: () => stuckToNewest,
  };
}

export type ChatConversationController = ReturnType<typeof createChatConversation>;
