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
  asked: readonly string[];
}

/**
 * The gaps of one conversation's pages. `covered` is the newest message that
 * the newest pages have brought; every message up to it is either held or
 * inside a gap still to fill.
 */
export interface PageGaps {
  covered: ChatMessage | null;
  /** Oldest first: the last is the one nearest to what is on screen. */
  open: readonly PageGap[];
}

export const NO_GAPS: PageGaps = { covered: null, open: [] };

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

/** Notes a newest page; opens a gap when it does not reach what was covered. */
export function afterNewestPage(
  gaps: PageGaps,
  page: ChatMessagePage,
  messages: ChatMessage[],
): PageGaps {
  const newest = newestOf(messages);
  if (!newest) return gaps;
  const { covered } = gaps;
  const cursor = page.next_before;
  const open =
    covered && cursor && !pageReaches(page, messages, covered)
      ? [...gaps.open, { cursor, floor: covered, asked: [] }]
      : gaps.open;
  return {
    covered: !covered || compareChatMessages(newest, covered) > 0 ? newest : covered,
    open,
  };
}

/** The gap to fill next: the newest one, nearest to what is on screen. */
export const nextGap = (gaps: PageGaps): PageGap | null => gaps.open[gaps.open.length - 1] ?? null;

/**
 * Notes a page of the next gap: the gap closes when the page reaches its floor
 * or cannot go further, else it goes on from the page's cursor.
 */
export function afterGapPage(
  gaps: PageGaps,
  page: ChatMessagePage,
  messages: ChatMessage[],
): PageGaps {
  const gap = nextGap(gaps);
  if (!gap) return gaps;
  const asked = [...gap.asked, gap.cursor];
  const onward = page.next_before;
  const rest = gaps.open.slice(0, -1);
  if (pageReaches(page, messages, gap.floor) || !onward || asked.includes(onward)) {
    return { ...gaps, open: rest };
  }
  return { ...gaps, open: [...rest, { ...gap, cursor: onward, asked }] };
}
