// mergeChatMessages of one 80-message page into 10 000 held messages, against a
// plain linear two-way merge of the same data, in the same run.
import { mergeChatMessages } from '../../src/chat/data/merge';
import type { ChatMessage } from '../../src/chat/data/records';

const HELD = 10_000;
const PAGE = 80;
const ROUNDS = 200;

function message(index: number): ChatMessage {
  const created = new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString();
  return {
    id: `m${String(index).padStart(6, '0')}`,
    client_message_id: `c${index}`,
    conversation_id: 'c1',
    sender_id: index % 2 ? 'a' : 'b',
    sender: { id: 'a', full_name: 'A' },
    body: `message ${index}`,
    attachments: [],
    created_at: created,
    reactions: [],
  };
}

const held = Array.from({ length: HELD }, (_, index) => message(index));
// The newest page: the last 40 held messages again (server copies) and 40 new ones.
const page = Array.from({ length: PAGE }, (_, index) => message(HELD - PAGE / 2 + index));

/** Drop the replaced held records, then one pass over both sorted lists. */
function linearMerge(a: ChatMessage[], b: ChatMessage[]): ChatMessage[] {
  const ids = new Set(b.map((m) => m.id));
  const clientIds = new Set(b.map((m) => m.client_message_id).filter(Boolean));
  const kept = a.filter(
    (m) => !ids.has(m.id) && !(m.client_message_id && clientIds.has(m.client_message_id)),
  );
  const out: ChatMessage[] = [];
  let i = 0;
  let j = 0;
  while (i < kept.length && j < b.length) {
    const x = kept[i];
    const y = b[j];
    const before = x.created_at < y.created_at || (x.created_at === y.created_at && x.id <= y.id);
    out.push(before ? kept[i++] : b[j++]);
  }
  while (i < kept.length) out.push(kept[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}

function time(run: () => ChatMessage[]): number {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const same =
  JSON.stringify(mergeChatMessages(held, page)) === JSON.stringify(linearMerge(held, page));
// Warm both up before measuring side by side.
time(() => mergeChatMessages(held, page));
time(() => linearMerge(held, page));
const merge = time(() => mergeChatMessages(held, page));
const linear = time(() => linearMerge(held, page));
console.table([
  {
    'held / page': `${HELD} / ${PAGE}`,
    'mergeChatMessages (ms)': merge.toFixed(3),
    'linear merge (ms)': linear.toFixed(3),
    ratio: (merge / linear).toFixed(2),
    'same result': same,
  },
]);
