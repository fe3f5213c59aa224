// One open conversation apart from React: its store, and the operations the
// view calls: loads, sends, reactions, edits, files, the draft and the plain
// changes of the sheet, the reply and the list's place. The view's hook wraps
// one of these per conversation scope.
import { failureText } from '@/core/failureText';

import { createAttachments } from './attachments';
import {
  CHAT_FAILURES,
  defaultConversationDeps,
  draftKey,
  loadInFlight,
  type ChatConversationDeps,
  type ChatConversationInputs,
  type ChatConversationScope,
} from './conversationState';
import { createConversationStore } from './conversationStore';
import { createDelivery } from './delivery';
import { createPageSync } from './pageSync';
import { toggleChatReaction } from './reactionToggle';
import type { ChatMessage } from './records';

export {
  CHAT_FAILURES,
  MAX_PENDING_ATTACHMENTS,
  type ChatConversationDeps,
  type ChatConversationInputs,
  type ChatConversationScope,
  type ChatConversationState,
} from './conversationState';

export function createChatConversation(
  where: ChatConversationScope,
  initialInputs: ChatConversationInputs,
  overrides: Partial<ChatConversationDeps> = {},
) {
  const deps: ChatConversationDeps = { ...defaultConversationDeps, ...overrides };
  const store = createConversationStore(where, deps, initialInputs);
  const { dispatch } = store;
  const { scope } = where;
  const shown = () => store.model().shown;
  const books = () => store.model().books;
  const pages = createPageSync(store);
  const delivery = createDelivery(store);
  const attachments = createAttachments(store);
  let stopListening: (() => void)[] = [];

  function start(): void {
    if (books().present) return;
    dispatch({ type: 'started' });
    const told = (records: ChatMessage[]) => dispatch({ type: 'outboxTold', records });
    stopListening = [deps.outbox.subscribe(scope, (record) => told([record]))];
    void deps.outbox.hydrate(scope).then((entries) => {
      if (books().present) told(entries);
    });
    deps.storage.getItem(draftKey(scope)).then(
      (stored) => dispatch({ type: 'draftRead', stored, readable: true }),
      () => dispatch({ type: 'draftRead', stored: null, readable: false }),
    );
  }

  function stop(): void {
    dispatch({ type: 'stopped' });
    stopListening.forEach((unsubscribe) => unsubscribe());
    stopListening = [];
  }

  function setDraft(draft: string): void {
    dispatch({ type: 'draftSet', draft });
    if (books().draftLoaded) deps.storage.setItem(draftKey(scope), draft).catch(() => undefined);
  }

  /** Toggles one emoji of the viewer's on a message; the sheet closes when it starts. */
  async function react(message: ChatMessage, emoji: string): Promise<void> {
    const token = store.inputs().accessToken;
    if (books().reactionInFlight || !token) return;
    const messageId = message.id;
    const before = (shown().messages.find((m) => m.id === messageId) ?? message).reactions;
    const reactions = toggleChatReaction(before, emoji, store.viewerPerson());
    dispatch({ type: 'reactionStarted', messageId, reactions });
    try {
      const answer = await store.writes().react({ token, messageId, emoji });
      dispatch({ type: 'reactionEnded', messageId, reactions: answer.reactions });
    } catch (error) {
      const failure = failureText(error, CHAT_FAILURES.reaction);
      dispatch({ type: 'reactionEnded', messageId, reactions: before, failure });
    }
    pages.reloadIfWanted();
  }

  async function saveEdit(): Promise<void> {
    const { editedMessage, editText, savingEdit } = shown();
    const token = store.inputs().accessToken;
    if (!editedMessage || !token || savingEdit) return;
    dispatch({ type: 'editSaving' });
    try {
      const body = editText.trim();
      const answer = await store.writes().edit({ token, messageId: editedMessage.id, body });
      dispatch({ type: 'editSaved', message: answer.message });
    } catch (error) {
      dispatch({ type: 'editRefused', failure: failureText(error, CHAT_FAILURES.edit) });
    }
  }

  /** What the view calls; each is the same function for the conversation's whole life. */
  const operations = {
    loadMessages: pages.loadMessages,
    send: delivery.send,
    deliver: delivery.deliver,
    react,
    saveEdit,
    chooseFiles: attachments.chooseFiles,
    attachFiles: attachments.attachFiles,
    openFile: attachments.openFile,
    removePendingAttachment: attachments.removePendingAttachment,
    setDraft,
    setEditText: (editText: string) => dispatch({ type: 'editTextSet', editText }),
    startEdit: (message: ChatMessage) => dispatch({ type: 'editStarted', message }),
    /** "Reply to message": the target becomes the reply of the next message. */
    replyTo: (message: ChatMessage) => dispatch({ type: 'repliedTo', message }),
    /** The close mark of the composer's bar: no reply and no edit. */
    cancelReplyOrEdit: () => dispatch({ type: 'replyOrEditCancelled' }),
    setActionTarget: (message: ChatMessage | null) =>
      dispatch({ type: 'actionTargetSet', message }),
    setReactionPeople: (names: string[] | null) => dispatch({ type: 'reactionPeopleSet', names }),
    closeSheet: () => dispatch({ type: 'sheetClosed' }),
    /** The list reports where it is: stuck to newest hides the "↓ Newest" control. */
    setStuckToNewest: (stuck: boolean) => dispatch({ type: 'stuckSet', stuck }),
    isStuckToNewest: () => books().stuck,
    clearError: () => dispatch({ type: 'errorCleared' }),
  };

  return {
    ...operations,
    operations,
    getState: shown,
    subscribe: store.subscribe,
    setInputs: store.setInputs,
    start,
    stop,
    /** Where the pages stand (idle, loading, ready, refreshing, paging). */
    syncStatus: () => books().sync,
    /** A load is under way: a poll now would ask for nothing more. */
    loadInFlight: () => loadInFlight(books()),
    nextPollIn: pages.nextPollIn,
  };
}

export type ChatConversationController = ReturnType<typeof createChatConversation>;
export type ChatConversationOperations = ChatConversationController['operations'];
