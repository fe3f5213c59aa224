// A page merged into the held messages so that records which did not change
// stay the same objects (memoised rows then skip their redraw), and the list
// itself stays the same object when nothing in it changed.
import { mergeChatMessages } from './merge';
import type { ChatMessage } from './records';

/** Equality of plain JSON-like values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => sameValue(value, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  const otherKeys = Object.keys(right).filter((key) => right[key] !== undefined);
  return keys.length === otherKeys.length && keys.every((key) => sameValue(left[key], right[key]));
}

/**
 * `mergeChatMessages` of the held list and the incoming records, in which an
 * incoming record equal to the held one of the same id is the held object. A
 * server copy that lacks the phone's id keeps the one the held copy has, so
 * its row keeps its identity.
 */
export function mergeKeepingHeld(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  if (incoming.length === 0) return held;
  const byId = new Map(held.map((message) => [message.id, message]));
  const records = incoming.map((message) => {
    const mine = byId.get(message.id);
    if (!mine) return message;
    const keyed =
      !message.client_message_id && mine.client_message_id
        ? { ...message, client_message_id: mine.client_message_id }
        : message;
    return sameValue(mine, keyed) ? mine : keyed;
  });
  const merged = mergeChatMessages(held, records);
  const unchanged =
    merged.length === held.length && merged.every((message, index) => message === held[index]);
  return unchanged ? held : merged;
}
