// The merge of the messages held on the phone with a list from the server.
import type { ChatMessage } from './records';

const collator = new Intl.Collator();

function byTimeThenId(a: ChatMessage, b: ChatMessage): number {
  return collator.compare(a.created_at, b.created_at) || collator.compare(a.id, b.id);
}

/**
 * The held list with every record the incoming list replaces (same id, or the
 * same id made by the phone) dropped, followed by the incoming records; oldest first.
 */
export function mergeChatMessages(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const ids = new Set(incoming.map((m) => m.id));
  const clientIds = new Set(incoming.map((m) => m.client_message_id).filter((id) => !!id));
  const kept = held.filter(
    (m) => !ids.has(m.id) && !(m.client_message_id && clientIds.has(m.client_message_id)),
  );
  // Array sort is stable, so equal keys keep their order.
  return [...kept, ...incoming].sort(byTimeThenId);
}
