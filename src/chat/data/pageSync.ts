// The conversation's pages: the newest one fetched again and again, the
// messages between it and those held when it no longer reaches them, older
// ones on request until the first message is held, the read mark, and the
// pause a busy server asks for.
import { failureText } from '@/core/failureText';

import { createBusyPause } from './busyWait';
import { CHAT_FAILURES, type ConversationCore } from './conversationState';
import { createPageGaps } from './pageGaps';
import type { ChatMessage, ChatMessagePage } from './records';

/**
 * Where the pages stand: nothing asked yet, the first page on its way, pages
 * held with nothing in flight, the newest page fetched again, an older page on
 * its way.
 */
export type ChatSyncStatus = 'idle' | 'loading' | 'ready' | 'refreshing' | 'paging';

function readSignature(messages: ChatMessage[]): string {
  return JSON.stringify(messages.map((m) => [m.id, m.reactions]));
}

export function createPageSync(
  core: ConversationCore,
  mergeIn: (records: ChatMessage[]) => void,
  reacting: () => boolean,
) {
  const { kind, conversationId, scope } = core.where;
  let status: ChatSyncStatus = 'idle';
  let reloadWanted = false;
  let lastReadSignature = '';
  /** Cursors of the older pages held: none is asked for twice. */
  const heldCursors = new Set<string>();
  /** The first message is held (or the server gave no way further back): paging has ended. */
  let reachedFirst = false;
  const busy = createBusyPause();
  const gaps = createPageGaps();

  const inFlight = () => status === 'loading' || status === 'refreshing' || status === 'paging';

  async function markRead(token: string, signature: string): Promise<void> {
    try {
      await core.deps.api.read(token, kind, conversationId);
      lastReadSignature = signature;
      void core.inputs().refresh();
    } catch {
      // The next load tries again.
    }
  }

  /** Takes the older cursor from a page; once paging has ended it stays ended. */
  function followCursor(page: ChatMessagePage, older: boolean, asked: string | null): void {
    if (reachedFirst) return;
    const { olderCursor, hasOlder } = core.state();
    // Reloads of the newest page leave a cursor already held untouched.
    if (!older && olderCursor !== null) return;
    const next = page.next_before;
    const onward = page.has_more && next !== null && next !== asked && !heldCursors.has(next);
    if (!onward) {
      reachedFirst = true;
      if (hasOlder || olderCursor !== null) core.set({ olderCursor: null, hasOlder: false });
    } else if (next !== olderCursor || !hasOlder) {
      core.set({ olderCursor: next, hasOlder: true });
    }
  }

  function confirmHeld(pageMessages: ChatMessage[]): void {
    const held = new Set(core.deps.outbox.read(scope).map((m) => m.client_message_id));
    for (const message of pageMessages) {
      if (message.client_message_id && held.has(message.client_message_id)) {
        core.deps.outbox.confirm(scope, message);
      }
    }
  }

  /** Pages back through every gap; what fails or is dropped is tried after the next newest page. */
  async function fillGaps(token: string): Promise<void> {
    for (let gap = gaps.next(); gap; gap = gaps.next()) {
      const counterAtStart = core.changeCount();
      let page: ChatMessagePage;
      try {
        page = await core.deps.api.messages(token, kind, conversationId, gap.cursor);
        busy.note();
      } catch (error) {
        busy.note(error);
        return;
      }
      if (!core.present()) return;
      if (core.changeCount() !== counterAtStart || reacting()) {
        reloadWanted = true;
        return;
      }
      const pageMessages = Array.isArray(page.messages) ? page.messages : [];
      confirmHeld(pageMessages);
      mergeIn(pageMessages);
      gaps.gapPage(gap, page, pageMessages);
    }
  }

  /** Loads the newest page, or with `older` the next older one. */
  async function loadMessages(older = false): Promise<void> {
    const token = core.inputs().accessToken;
    if (!token) {
      if (core.state().loading) core.set({ loading: false });
      return;
    }
    if (inFlight()) {
      if (!older) reloadWanted = true;
      return;
    }
    const asked = older ? core.state().olderCursor : null;
    if (older && (!core.state().hasOlder || asked === null || heldCursors.has(asked))) return;
    const before = status;
    status = older
      ? 'paging'
      : before === 'idle' || before === 'loading'
        ? 'loading'
        : 'refreshing';
    const counterAtStart = core.changeCount();
    let held = before !== 'idle' && before !== 'loading';
    try {
      const page = await core.deps.api.messages(token, kind, conversationId, asked);
      busy.note();
      if (!core.present()) return;
      // A page fetched while the viewer changed something never overwrites that change.
      if (core.changeCount() !== counterAtStart || reacting()) {
        reloadWanted = true;
        return;
      }
      held = true;
      if (asked !== null) heldCursors.add(asked);
      const pageMessages = Array.isArray(page.messages) ? page.messages : [];
      confirmHeld(pageMessages);
      mergeIn(pageMessages);
      followCursor(page, older, asked);
      if (!older) gaps.newestPage(page, pageMessages);
      const signature = readSignature(pageMessages);
      const { focused } = core.inputs();
      if (focused && core.deps.isForeground() && signature !== lastReadSignature) {
        void markRead(token, signature);
      }
      core.clearFailure();
      await fillGaps(token);
    } catch (error) {
      busy.note(error);
      if (core.state().messages.length === 0 && core.present()) {
        core.fail(failureText(error) || CHAT_FAILURES.load);
      }
    } finally {
      status = held ? 'ready' : 'idle';
      if (core.present() && core.state().loading) core.set({ loading: false });
      if (core.present() && reloadWanted && !reacting()) {
        reloadWanted = false;
        void loadMessages(false);
      }
    }
  }

  return {
    loadMessages,
    status: () => status,
    /** A reload asked for while a change was under way, made once the change has ended. */
    reloadIfWanted(): void {
      if (!reloadWanted) return;
      reloadWanted = false;
      void loadMessages(false);
    },
    /** When the next poll may ask: after a busy server's pause, else after `intervalMs`. */
    nextPollIn: (intervalMs: number) => busy.nextPollIn(intervalMs),
  };
}
