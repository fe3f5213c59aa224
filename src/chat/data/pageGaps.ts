// Messages that arrived while the conversation was not watched: when a fresh
// newest page no longer reaches the messages held, what lies between is a gap,
// filled by paging back from that page until the held messages are met.
import { compareChatMessages } from './merge';
import type { ChatMessage, ChatMessagePage } from './records';

/** Messages not yet fetched: those older than `cursor` and newer than `floor`. */
export interface PageGap {
  /** The cursor of the next page of the gap. */
  cursor: string;
  /** The newest message held before the gap opened. */
  floor: ChatMessage;
  /** Cursors asked for in this gap: a server that names one again ends it. */
  asked: Set<string>;
}

function newestOf(messages: ChatMessage[]): ChatMessage | null {
  let newest: ChatMessage | null = null;
  for (const message of messages) {
    if (!newest || compareChatMessages(message, newest) > 0) newest = message;
  }
  return newest;
}

/** Whether a page reaches down to `floor`: it holds it or an older one, or nothing is older. */
export function pageReaches(page: ChatMessagePage, messages: ChatMessage[], floor: ChatMessage) {
  return !page.has_more || messages.some((message) => compareChatMessages(message, floor) <= 0);
}

/**
 * The gaps of one conversation's pages. `covered` is the newest message that
 * the newest pages have brought; every message up to it is either held or
 * inside a gap still to fill.
 */
export function createPageGaps() {
  let covered: ChatMessage | null = null;
  const open: PageGap[] = [];

  return {
    /** Notes a newest page; opens a gap when it does not reach what was covered. */
    newestPage(page: ChatMessagePage, messages: ChatMessage[]): void {
      const newest = newestOf(messages);
      if (!newest) return;
      if (covered && page.next_before && !pageReaches(page, messages, covered)) {
        open.push({ cursor: page.next_before, floor: covered, asked: new Set() });
      }
      if (!covered || compareChatMessages(newest, covered) > 0) covered = newest;
    },
    /** The gap to fill next: the newest one, nearest to what is on screen. */
    next: (): PageGap | null => open[open.length - 1] ?? null,
    /** Notes a page of `gap`: the gap closes when it reaches the floor or cannot go further. */
    gapPage(gap: PageGap, page: ChatMessagePage, messages: ChatMessage[]): void {
      gap.asked.add(gap.cursor);
      const onward = page.next_before;
      if (pageReaches(page, messages, gap.floor) || !onward || gap.asked.has(onward)) {
        open.splice(open.indexOf(gap), 1);
      } else {
        gap.cursor = onward;
      }
    },
  };
}
