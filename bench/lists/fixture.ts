// A conversation of mixed row heights, the same for every list under test.
export interface BenchMessage {
  id: string;
  mine: boolean;
  body: string;
}

const WORDS =
  'statement invoice quarter payroll ledger receipt deposit transfer review closing reconcile account'.split(
    ' ',
  );

/** A deterministic body: one to about sixty words, so rows run from one line to many. */
function body(index: number): string {
  const length = 1 + ((index * 7919) % 60);
  const words: string[] = [];
  for (let word = 0; word < length; word += 1)
    words.push(WORDS[(index + word * 31) % WORDS.length]);
  return words.join(' ');
}

/** `count` messages, oldest first, with ids `m{from}`… */
export function benchMessages(count: number, from = 0): BenchMessage[] {
  const messages: BenchMessage[] = [];
  for (let index = from; index < from + count; index += 1) {
    messages.push({ id: `m${index}`, mine: index % 3 === 0, body: body(Math.abs(index)) });
  }
  return messages;
}
