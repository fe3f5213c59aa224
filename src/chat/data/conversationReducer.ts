// The transitions of one conversation's state: each event is a step of one of
// its operations (a load, a send, a reaction, an edit, a pick of files) or a
// plain change the view asks for. Pure: what an operation sends or stores is
// done by the operation, which then reports here what came of it.
import {
  type ChatConversationState,
  type ConversationBooks,
  type ConversationModel,
} from './conversationState';
import { afterGapPage, afterNewestPage } from './pageGaps';
import type { ChatAttachment, ChatMessage, ChatMessagePage } from './records';
import { mergeKeepingHeld } from './stableRecords';

export type ConversationEvent =
  // The view came and went.
  | { type: 'started' }
  | { type: 'stopped' }
  // What the outbox holds or announces.
  | { type: 'outboxTold'; records: ChatMessage[] }
  // The draft: read from storage (null when the read failed), typed.
  | { type: 'draftRead'; stored: string | null; readable: boolean }
  | { type: 'draftSet'; draft: string }
  // Loads of pages.
  | { type: 'loadSkipped' }
  | { type: 'reloadWanted' }
  | { type: 'reloadTaken' }
  | { type: 'loadStarted'; older: boolean }
  | { type: 'pageTaken'; page: ChatMessagePage; older: boolean; asked: string | null }
  | { type: 'gapPageTaken'; page: ChatMessagePage }
  | { type: 'loadFailed'; text: string }
  | { type: 'loadEnded'; held: boolean }
  | { type: 'pollNoted'; busyUntil: number }
  | { type: 'readMarked'; signature: string }
  // The viewer's changes: sends, reactions, edits.
  | { type: 'changed' }
  | { type: 'sent' }
  | { type: 'reactionStarted'; messageId: string; reactions: ChatMessage['reactions'] }
  | {
      type: 'reactionEnded';
      messageId: string;
      reactions: ChatMessage['reactions'];
      failure?: string;
    }
  | { type: 'editStarted'; message: ChatMessage }
  | { type: 'editTextSet'; editText: string }
  | { type: 'editSaving' }
  | { type: 'editSaved'; message: ChatMessage }
  | { type: 'editRefused'; failure: string }
  | { type: 'replyOrEditCancelled' }
  // Files for the next message.
  | { type: 'attachStarted' }
  | { type: 'attachProgress'; share: number }
  | { type: 'attached'; attachment: ChatAttachment }
  | { type: 'attachEnded' }
  | { type: 'attachmentRemoved'; key: string }
  // The banner.
  | { type: 'failed'; text: string }
  | { type: 'errorCleared' }
  // The sheet, the reply and the list's place.
  | { type: 'repliedTo'; message: ChatMessage }
  | { type: 'actionTargetSet'; message: ChatMessage | null }
  | { type: 'reactionPeopleSet'; names: string[] | null }
  | { type: 'sheetClosed' }
  | { type: 'stuckSet'; stuck: boolean };

/** Keeps each half the same object when the patch changes none of its values. */
function patched<T extends object>(value: T, patch: Partial<T>): T {
  const keys = Object.keys(patch) as (keyof T)[];
  return keys.every((key) => value[key] === patch[key]) ? value : { ...value, ...patch };
}

function change(
  model: ConversationModel,
  shown: Partial<ChatConversationState>,
  books: Partial<ConversationBooks> = {},
): ConversationModel {
  const next = { shown: patched(model.shown, shown), books: patched(model.books, books) };
  return next.shown === model.shown && next.books === model.books ? model : next;
}

const isConfirmed = (message: ChatMessage | undefined) =>
  !!message && !message.pending && !message.failed;

/** A late pending or failed state never hides the server's confirmed copy. */
function fromOutbox(messages: ChatMessage[], records: ChatMessage[]): ChatMessage[] {
  const fresh = records.filter((record) => {
    if (!record.pending && !record.failed) return true;
    const held = messages.find(
      (m) => !!record.client_message_id && m.client_message_id === record.client_message_id,
    );
    return !isConfirmed(held);
  });
  return mergeKeepingHeld(messages, fresh);
}

const withReactions = (
  messages: ChatMessage[],
  messageId: string,
  reactions: ChatMessage['reactions'],
) => messages.map((m) => (m.id === messageId ? { ...m, reactions } : m));

const pageMessages = (page: ChatMessagePage) => (Array.isArray(page.messages) ? page.messages : []);

/** The older cursor after a page; once paging has ended it stays ended. */
function cursorAfter(
  { shown, books }: ConversationModel,
  page: ChatMessagePage,
  older: boolean,
  asked: string | null,
): Pick<ChatConversationState, 'olderCursor' | 'hasOlder'> & { reachedFirst: boolean } {
  const { olderCursor, hasOlder } = shown;
  const kept = { olderCursor, hasOlder, reachedFirst: books.reachedFirst };
  // Reloads of the newest page leave a cursor already held untouched.
  if (books.reachedFirst || (!older && olderCursor !== null)) return kept;
  const next = page.next_before;
  const onward =
    page.has_more && next !== null && next !== asked && !books.heldCursors.includes(next);
  if (!onward) return { olderCursor: null, hasOlder: false, reachedFirst: true };
  return { olderCursor: next, hasOlder: true, reachedFirst: false };
}

function takePage(
  model: ConversationModel,
  page: ChatMessagePage,
  older: boolean,
  asked: string | null,
): ConversationModel {
  const { books } = model;
  const messages = pageMessages(page);
  const { reachedFirst, ...cursor } = cursorAfter(model, page, older, asked);
  return change(
    model,
    {
      messages: mergeKeepingHeld(model.shown.messages, messages),
      pageHeld: true,
      errorText: '',
      ...cursor,
    },
    {
      reachedFirst,
      heldCursors:
        asked !== null && !books.heldCursors.includes(asked)
          ? [...books.heldCursors, asked]
          : books.heldCursors,
      gaps: older ? books.gaps : afterNewestPage(books.gaps, page, messages),
    },
  );
}

const focusInput = (shown: ChatConversationState) => shown.inputFocusRequest + 1;

export function reduceConversation(
  model: ConversationModel,
  event: ConversationEvent,
): ConversationModel {
  const { shown, books } = model;
  switch (event.type) {
    case 'started':
      return change(model, {}, { present: true });
    case 'stopped':
      return change(model, {}, { present: false });
    case 'outboxTold':
      return change(model, { messages: fromOutbox(shown.messages, event.records) });
    case 'draftRead':
      if (!books.present) return model;
      if (!event.readable) return change(model, {}, { draftLoaded: true });
      return change(
        model,
        { draft: shown.draft !== '' ? shown.draft : (event.stored ?? '') },
        { draftLoaded: true },
      );
    case 'draftSet':
      return change(model, { draft: event.draft });
    case 'loadSkipped':
      return change(model, { loading: false });
    case 'reloadWanted':
      return change(model, {}, { reloadWanted: true });
    case 'reloadTaken':
      return change(model, {}, { reloadWanted: false });
    case 'loadStarted': {
      const first = books.sync === 'idle' || books.sync === 'loading';
      return change(model, {}, { sync: event.older ? 'paging' : first ? 'loading' : 'refreshing' });
    }
    case 'pageTaken':
      return takePage(model, event.page, event.older, event.asked);
    case 'gapPageTaken':
      return change(
        model,
        { messages: mergeKeepingHeld(shown.messages, pageMessages(event.page)) },
        { gaps: afterGapPage(books.gaps, event.page, pageMessages(event.page)) },
      );
    case 'loadFailed':
      return shown.messages.length === 0 && books.present
        ? change(model, { errorText: event.text })
        : model;
    case 'loadEnded':
      return change(model, books.present ? { loading: false } : {}, {
        sync: event.held ? 'ready' : 'idle',
      });
    case 'pollNoted':
      return change(model, {}, { busyUntil: event.busyUntil });
    case 'readMarked':
      return change(model, {}, { lastReadSignature: event.signature });
    case 'changed':
      return change(model, {}, { changes: books.changes + 1 });
    case 'sent':
      return change(
        model,
        {
          draft: '',
          pendingAttachments: [],
          replyTarget: null,
          errorText: '',
          showNewestControl: false,
          inputFocusRequest: focusInput(shown),
        },
        { stuck: true },
      );
    case 'reactionStarted':
      return change(
        model,
        {
          messages: withReactions(shown.messages, event.messageId, event.reactions),
          errorText: '',
          actionTarget: null,
        },
        { reactionInFlight: true, changes: books.changes + 1 },
      );
    case 'reactionEnded':
      return change(
        model,
        {
          messages: withReactions(shown.messages, event.messageId, event.reactions),
          ...(event.failure !== undefined ? { errorText: event.failure } : {}),
        },
        { reactionInFlight: false, changes: books.changes + 1 },
      );
    case 'editStarted':
      return change(model, {
        editedMessage: event.message,
        editText: event.message.body,
        actionTarget: null,
        inputFocusRequest: focusInput(shown),
      });
    case 'editTextSet':
      return change(model, { editText: event.editText });
    case 'editSaving':
      return change(model, { savingEdit: true, errorText: '' }, { changes: books.changes + 1 });
    case 'editSaved':
      return change(
        model,
        {
          messages: mergeKeepingHeld(shown.messages, [event.message]),
          editedMessage: null,
          editText: '',
          savingEdit: false,
        },
        { changes: books.changes + 1 },
      );
    case 'editRefused':
      return change(model, { errorText: event.failure, savingEdit: false });
    case 'replyOrEditCancelled':
      return change(model, { editedMessage: null, editText: '', replyTarget: null });
    case 'attachStarted':
      return change(model, { attaching: true, errorText: '' });
    case 'attachProgress':
      return books.present ? change(model, { attachProgress: event.share }) : model;
    case 'attached':
      return books.present
        ? change(model, { pendingAttachments: [...shown.pendingAttachments, event.attachment] })
        : model;
    case 'attachEnded':
      return books.present ? change(model, { attaching: false, attachProgress: null }) : model;
    case 'attachmentRemoved':
      return change(model, {
        pendingAttachments: shown.pendingAttachments.filter((a) => a.key !== event.key),
      });
    case 'failed':
      return change(model, { errorText: event.text });
    case 'errorCleared':
      return change(model, { errorText: '' });
    case 'repliedTo': {
      const { message } = event;
      return change(model, {
        replyTarget: {
          id: message.id,
          sender: message.sender,
          body: message.body,
          attachment_count: message.attachments.length,
          attachment_name: message.attachments[0]?.name ?? null,
        },
        actionTarget: null,
        reactionPeople: null,
        inputFocusRequest: focusInput(shown),
      });
    }
    case 'actionTargetSet':
      return change(model, { actionTarget: event.message });
    case 'reactionPeopleSet':
      return change(model, { reactionPeople: event.names });
    case 'sheetClosed':
      return change(model, { actionTarget: null, reactionPeople: null });
    case 'stuckSet':
      return change(model, { showNewestControl: !event.stuck }, { stuck: event.stuck });
  }
}
