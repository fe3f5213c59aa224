// The one-pass merge against the sort-everything merge it replaced.
import fc from 'fast-check';

import { compareChatMessages, mergeChatMessages } from './merge';
import type { ChatMessage } from './records';

/** The earlier merge, kept as it was: filter, append, sort everything with the collator. */
const collator = new Intl.Collator();
function sortEverythingMerge(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const ids = new Set(incoming.map((m) => m.id));
  const clientIds = new Set(incoming.map((m) => m.client_message_id).filter((id) => !!id));
  const kept = held.filter(
    (m) => !ids.has(m.id) && !(m.client_message_id && clientIds.has(m.client_message_id)),
  );
  return [...kept, ...incoming].sort(
    (a, b) => collator.compare(a.created_at, b.created_at) || collator.compare(a.id, b.id),
  );
}

/** The same with plain text order, for texts of any shape. */
function sortEverythingPlain(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const ids = new Set(incoming.map((m) => m.id));
  const clientIds = new Set(incoming.map((m) => m.client_message_id).filter((id) => !!id));
  const kept = held.filter(
    (m) => !ids.has(m.id) && !(m.client_message_id && clientIds.has(m.client_message_id)),
  );
  return [...kept, ...incoming].sort(compareChatMessages);
}

// Small pools, so that ids, client ids and times collide often.
const serverId = fc.oneof(
  fc.nat(30).map((n) => `m${n}`),
  fc.uuid({ version: 4 }),
  fc.uuid({ version: 4 }).map((id) => `pending-${id}`),
);
const isoTime = fc.nat(12).map((n) => new Date(Date.UTC(2026, 0, 1) + n * 61_001).toISOString());
const clientId = fc.option(
  fc.oneof(
    fc.nat(12).map((n) => `c${n}`),
    fc.constant(''),
  ),
  { nil: undefined },
);

function record(id: string, created_at: string, client_message_id: string | undefined) {
  return fc.record({ body: fc.string({ maxLength: 3 }) }).map(
    ({ body }): ChatMessage => ({
      id,
      ...(client_message_id === undefined ? {} : { client_message_id }),
      conversation_id: 'c',
      sender_id: 'u',
      sender: { id: 'u', full_name: 'U' },
      body,
      attachments: [],
      created_at,
      reactions: [],
    }),
  );
}

const realistic = fc
  .tuple(serverId, isoTime, clientId)
  .chain(([id, time, client]) => record(id, time, client));
const anyText = fc
  .tuple(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), clientId)
  .chain(([id, time, client]) => record(id, time, client));

/** Held lists as the view holds them: mostly a merge's result, sometimes raw outbox order. */
function heldList(item: fc.Arbitrary<ChatMessage>, sort: (list: ChatMessage[]) => ChatMessage[]) {
  return fc
    .tuple(fc.array(item, { maxLength: 40 }), fc.boolean())
    .map(([list, sorted]) => (sorted ? sort(list) : list));
}

// Same records (by identity) in the same order.
const sameResult = (a: ChatMessage[], b: ChatMessage[]) =>
  a.length === b.length && a.every((m, index) => m === b[index]);

describe('mergeChatMessages', () => {
  it('gives exactly what the sort-everything merge gave, for the ids and times the server and the phone write', () => {
    fc.assert(
      fc.property(
        heldList(realistic, (list) => sortEverythingMerge([], list)),
        fc.array(realistic, { maxLength: 12 }),
        (held, incoming) =>
          sameResult(mergeChatMessages(held, incoming), sortEverythingMerge(held, incoming)),
      ),
      { numRuns: 1000 },
    );
  });

  it('is a stable sort of the kept and incoming records for texts of any shape', () => {
    fc.assert(
      fc.property(
        heldList(anyText, (list) => sortEverythingPlain([], list)),
        fc.array(anyText, { maxLength: 12 }),
        (held, incoming) =>
          sameResult(mergeChatMessages(held, incoming), sortEverythingPlain(held, incoming)),
      ),
      { numRuns: 1000 },
    );
  });

  it('leaves its inputs as they were', () => {
    const at = (n: number) => new Date(Date.UTC(2026, 0, 1, 10, n)).toISOString();
    const base = {
      conversation_id: 'c',
      sender_id: 'u',
      sender: { id: 'u', full_name: 'U' },
      reactions: [],
    };
    const held: ChatMessage[] = [
      { ...base, id: 'a', body: '', attachments: [], created_at: at(2) },
    ];
    const incoming: ChatMessage[] = [
      { ...base, id: 'c', body: '', attachments: [], created_at: at(3) },
      { ...base, id: 'b', body: '', attachments: [], created_at: at(1) },
    ];
    const merged = mergeChatMessages(held, incoming);
    expect(merged.map((m) => m.id)).toEqual(['b', 'a', 'c']);
    expect(incoming.map((m) => m.id)).toEqual(['c', 'b']);
    expect(held.map((m) => m.id)).toEqual(['a']);
  });
});
