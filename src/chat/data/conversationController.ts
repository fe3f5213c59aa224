// The state and operations of one open conversation, apart from React: its
// messages (pages merged with the outbox), the draft, reactions, edits and
// files. The view's hook wraps one of these per conversation scope.
import { failureText } from '@/core/failureText';

import { createAttachments } from './attachments';
import {
  INITIAL_CONVERSATION_STATE,
  CHAT_FAILURES,
  defaultConversationDeps,
  draftKey,
  type ChatConversationDeps,
  type ChatConversationInputs,
  type ChatConversationScope,
  type ChatConversationState,
  type ConversationCore,
} from './conversationState';
import { createDelivery } from './delivery';
import { createPageSync } from './pageSync';
import { toggleChatReaction } from './reactionToggle';
import type { ChatMessage } from './records';
import { mergeKeepingHeld } from './stableRecords';
import { CHAT_TEXT } from '../chatText';

export {
  CHAT_FAILURES,
  MAX_PENDING_ATTACHMENTS,
  type ChatConversationDeps,
  type ChatConversationInputs,
  type ChatConversationScope,
  type ChatConversationState,
} from './conversationState';

function isConfirmed(message: ChatMessage | undefined): boolean {
  return !!message && !message.pending && !message.failed;
}

export function createChatConversation(
  where: ChatConversationScope,
  initialInputs: ChatConversationInputs,
  overrides: Partial<ChatConversationDeps> = {},
) {
  const deps: ChatConversationDeps = { ...defaultConversationDeps, ...overrides };
  const { kind, conversationId, viewerId, scope } = where;
  let inputs = initialInputs;
  let state: ChatConversationState = {
    ...INITIAL_CONVERSATION_STATE,
    messages: deps.outbox.read(scope),
  };
  const watchers = new Set<() => void>();
  let present = false;
  let changes = 0;
  let reactionInFlight = false;
  let draftLoaded = false;
  let stopListening: (() => void)[] = [];

  function set(patch: Partial<ChatConversationState>): void {
    state = { ...state, ...patch };
    watchers.forEach((watch) => watch());
  }

  const core: ConversationCore = {
    where,
    deps,
    inputs: () => inputs,
    state: () => state,
    set,
    present: () => present,
    changed: () => void (changes += 1),
    changeCount: () => changes,
    viewerPerson: () => ({ id: viewerId, full_name: inputs.viewerName || CHAT_TEXT.you }),
    fail(text) {
      set({ errorText: text });
    },
    clearFailure() {
      if (state.errorText !== '') set({ errorText: '' });
    },
  };

  function mergeIn(records: ChatMessage[]): void {
    const messages = mergeKeepingHeld(state.messages, records);
    if (messages !== state.messages) set({ messages });
  }

  const pages = createPageSync(core, mergeIn, () => reactionInFlight);
  const delivery = createDelivery(core);
  const attachments = createAttachments(core);

  /**
   * Merges what the outbox holds or announces. A late pending or failed state
   * never hides the server's confirmed copy.
   */
  function takeFromOutbox(records: ChatMessage[]): void {
    const fresh = records.filter((record) => {
      if (!record.pending && !record.failed) return true;
      const held = state.messages.find(
        (m) => !!record.client_message_id && m.client_message_id === record.client_message_id,
      );
      return !isConfirmed(held);
    });
    mergeIn(fresh);
  }

  function start(): void {
    if (present) return;
    present = true;
    stopListening = [deps.outbox.subscribe(scope, (record) => takeFromOutbox([record]))];
    void deps.outbox.hydrate(scope).then((entries) => {
      if (present) takeFromOutbox(entries);
    });
    deps.storage.getItem(draftKey(scope)).then(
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
    stopListening.forEach((unsubscribe) => unsubscribe());
    stopListening = [];
  }

  function setDraft(draft: string): void {
    set({ draft });
    if (draftLoaded) deps.storage.setItem(draftKey(scope), draft).catch(() => undefined);
  }

  function replaceReactions(messageId: string, reactions: ChatMessage['reactions']): void {
    set({
      messages: state.messages.map((m) => (m.id === messageId ? { ...m, reactions } : m)),
    });
  }

  /** Toggles one emoji of the viewer's on a message; false when it did not start. */
  async function react(message: ChatMessage, emoji: string): Promise<boolean> {
    const token = inputs.accessToken;
    if (reactionInFlight || !token) return false;
    reactionInFlight = true;
    changes += 1;
    if (state.errorText !== '') set({ errorText: '' });
    const current = state.messages.find((m) => m.id === message.id) ?? message;
    const before = current.reactions;
    replaceReactions(message.id, toggleChatReaction(before, emoji, core.viewerPerson()));
    try {
      const answer = await deps.api.react(token, kind, conversationId, message.id, emoji);
      changes += 1;
      replaceReactions(message.id, answer.reactions);
    } catch (error) {
      changes += 1;
      replaceReactions(message.id, before);
      core.fail(failureText(error) || CHAT_FAILURES.reaction);
    } finally {
      reactionInFlight = false;
      pages.reloadIfWanted();
    }
    return true;
  }

  async function saveEdit(): Promise<void> {
    const edited = state.editedMessage;
    const token = inputs.accessToken;
    if (!edited || !token || state.savingEdit) return;
    set({ savingEdit: true, errorText: '' });
    changes += 1;
    try {
      const answer = await deps.api.edit(
        token,
        kind,
        conversationId,
        edited.id,
        state.editText.trim(),
      );
      changes += 1;
      mergeIn([answer.message]);
      set({ editedMessage: null, editText: '' });
    } catch (error) {
      core.fail(failureText(error) || CHAT_FAILURES.edit);
    } finally {
      set({ savingEdit: false });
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
    /** Where the pages stand (idle, loading, ready, refreshing, paging). */
    syncStatus: pages.status,
    nextPollIn: pages.nextPollIn,
    loadMessages: pages.loadMessages,
    send: delivery.send,
    deliver: delivery.deliver,
    react,
    /** A reaction is being saved: another tap does nothing until it ends. */
    reacting: () => reactionInFlight,
    saveEdit,
    chooseFiles: attachments.chooseFiles,
    attachFiles: attachments.attachFiles,
    openFile: attachments.openFile,
    removePendingAttachment: attachments.removePendingAttachment,
    setDraft,
    setEditText: (editText: string) => set({ editText }),
    startEdit: (message: ChatMessage) => set({ editedMessage: message, editText: message.body }),
    cancelEdit: () => set({ editedMessage: null, editText: '' }),
    clearError: () => set({ errorText: '' }),
  };
}

export type ChatConversationController = ReturnType<typeof createChatConversation>;
