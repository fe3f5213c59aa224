// The merge of the messages held on the phone with a list from the server.
import type { ChatMessage } from './records';

/**
 * Oldest first: by `created_at`, then by `id`, both as plain text (code-unit
 * order). The server and the phone write ISO 8601 times of one shape, for which
 * this is the chronological order.
 */
export function compareChatMessages(a: ChatMessage, b: ChatMessage): number {
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? -1 : 1;
  if (a.id !== b.id) return a.id < b.id ? -1 : 1;
  return 0;
}

/**
 * The held list with every record the incoming list replaces (same id, or the
 * same id made by the phone) dropped, followed by the incoming records, sorted
 * stably oldest first.
 *
 * The held list is nearly always sorted already (it is the last merge's result)
 * and the incoming list is one page, so the work is one pass over the held list
 * and a two-way merge with the sorted page. The result is the same as a stable
 * sort of the whole concatenation: on equal keys held records come first.
 */
export function mergeChatMessages(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const ids = new Set<string>();
  const clientIds = new Set<string>();
  for (const m of incoming) {
    ids.add(m.id);
    if (m.client_message_id) clientIds.add(m.client_message_id);
  }

  const kept: ChatMessage[] = [];
  let keptSorted = true;
  for (const m of held) {
    if (ids.has(m.id) || (m.client_message_id && clientIds.has(m.client_message_id))) continue;
    if (keptSorted && kept.length > 0 && compareChatMessages(kept[kept.length - 1], m) > 0) {
      keptSorted = false;
    }
    kept.push(m);
  }

  // Array sort is stable, so equal keys keep their order.
  const page = [...incoming].sort(compareChatMessages);
  if (!keptSorted) return kept.concat(page).sort(compareChatMessages);

  const out: ChatMessage[] = new Array(kept.length + page.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < kept.length && j < page.length) {
    out[k++] = compareChatMessages(kept[i], page[j]) <= 0 ? kept[i++] : page[j++];
  }
  while (i < kept.length) out[k++] = kept[i++];
  while (j < page.length) out[k++] = page[j++];
  return out;
}
