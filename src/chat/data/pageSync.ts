// The conversation's pages: the newest one fetched again and again, the
// messages between it and those held when it no longer reaches them, older
// ones on request until the first message is held, the read mark, and the
// pause a busy server asks for.
import { failureText } from '@/core/failureText';

import { pausedUntil, pollDelay } from './busyWait';
import { CHAT_FAILURES, loadInFlight } from './conversationState';
import type { ConversationStore } from './conversationStore';
import { nextGap } from './pageGaps';
import type { ChatMessage, ChatMessagePage } from './records';

function readSignature(messages: ChatMessage[]): string {
  return JSON.stringify(messages.map((m) => [m.id, m.reactions]));
}

export function createPageSync(store: ConversationStore) {
  const { kind, conversationId, scope } = store.where;
  const { deps } = store;
  const books = () => store.model().books;
  const present = () => books().present;

  /** Notes a poll's outcome: a busy failure pauses the polls, anything else ends the pause. */
  function notePoll(error?: unknown): void {
    const busyUntil = pausedUntil(deps.now().getTime(), error);
    if (busyUntil !== books().busyUntil) store.dispatch({ type: 'pollNoted', busyUntil });
  }

  /** A page asked for when the change counter stood at `asked` is kept only if it still does. */
  function stillCurrent(asked: number): boolean {
    if (books().changes === asked && !books().reactionInFlight) return true;
    store.dispatch({ type: 'reloadWanted' });
    return false;
  }

  async function markRead(token: string, signature: string): Promise<void> {
    try {
      await store.writes().read({ token });
      store.dispatch({ type: 'readMarked', signature });
      void store.inputs().refresh();
    } catch {
      // The next load tries again.
    }
  }

  function confirmHeld(messages: ChatMessage[]): void {
    const held = new Set(deps.outbox.read(scope).map((m) => m.client_message_id));
    for (const message of messages) {
      if (message.client_message_id && held.has(message.client_message_id)) {
        deps.outbox.confirm(scope, message);
      }
    }
  }

  const messagesOf = (page: ChatMessagePage) => (Array.isArray(page.messages) ? page.messages : []);

  /** Pages back through every gap; what fails or is dropped is tried after the next newest page. */
  async function fillGaps(token: string): Promise<void> {
    for (let gap = nextGap(books().gaps); gap; gap = nextGap(books().gaps)) {
      const asked = books().changes;
      let page: ChatMessagePage;
      try {
        page = await deps.api.messages(token, kind, conversationId, gap.cursor);
        notePoll();
      } catch (error) {
        notePoll(error);
        return;
      }
      if (!present() || !stillCurrent(asked)) return;
      confirmHeld(messagesOf(page));
      store.dispatch({ type: 'gapPageTaken', page });
    }
  }

  function markReadIfNew(token: string, page: ChatMessagePage): void {
    const signature = readSignature(messagesOf(page));
    if (store.inputs().focused && deps.isForeground() && signature !== books().lastReadSignature) {
      void markRead(token, signature);
    }
  }

  /** Loads the newest page, or with `older` the next older one. */
  async function loadMessages(older = false): Promise<void> {
    const token = store.inputs().accessToken;
    if (!token) {
      store.dispatch({ type: 'loadSkipped' });
      return;
    }
    if (loadInFlight(books())) {
      if (!older) store.dispatch({ type: 'reloadWanted' });
      return;
    }
    const { olderCursor, hasOlder } = store.model().shown;
    const cursor = older ? olderCursor : null;
    if (older && (!hasOlder || cursor === null || books().heldCursors.includes(cursor))) return;
    let held = books().sync !== 'idle' && books().sync !== 'loading';
    store.dispatch({ type: 'loadStarted', older });
    const asked = books().changes;
    try {
      const page = await deps.api.messages(token, kind, conversationId, cursor);
      notePoll();
      // A page fetched while the viewer changed something never overwrites that change.
      if (!present() || !stillCurrent(asked)) return;
      held = true;
      confirmHeld(messagesOf(page));
      store.dispatch({ type: 'pageTaken', page, older, asked: cursor });
      markReadIfNew(token, page);
      await fillGaps(token);
    } catch (error) {
      notePoll(error);
      store.dispatch({ type: 'loadFailed', text: failureText(error, CHAT_FAILURES.load) });
    } finally {
      store.dispatch({ type: 'loadEnded', held });
      if (present()) reloadIfWanted();
    }
  }

  /** A reload asked for while a change was under way, made once the change has ended. */
  function reloadIfWanted(): void {
    if (!books().reloadWanted || books().reactionInFlight) return;
    store.dispatch({ type: 'reloadTaken' });
    void loadMessages(false);
  }

  return {
    loadMessages,
    reloadIfWanted,
    /** When the next poll may ask: after a busy server's pause, else after `intervalMs`. */
    nextPollIn: (intervalMs: number) =>
      pollDelay(books().busyUntil, deps.now().getTime(), intervalMs),
  };
}
