// Field readers for answers of the firm's server: each one takes whatever a
// field holds and gives the typed value, or the fallback of an absent field.
// The readers of the bootstrap and of the chat answers are made of these.

export type Fields = Record<string, unknown>;

/**
 * A record as its reader gives it: a field the reader may leave undefined is
 * an optional field, so records can be written without it.
 */
export type Wire<T> = {
  [K in keyof T as undefined extends T[K] ? K : never]?: Exclude<T[K], undefined>;
} & {
  [K in keyof T as undefined extends T[K] ? never : K]: T[K];
} extends infer R
  ? { [K in keyof R]: R[K] }
  : never;

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A required text; anything else reads as empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text of a known set, typed as one of it; any other text is kept as sent, as a plain text. */
export function knownOrText<T extends string>(
  value: unknown,
  _known: readonly T[],
): T | (string & {}) {
  return text(value);
}

/** An optional text: null stays null, any other non-text is absent. */
export function optionalText(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

const NUMERIC_TEXT = /^\s*\d+(?:\.\d+)?\s*$/;

/** A number, or a text that writes one ("10"); anything else is absent. */
function countValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : undefined;
}

/** A count: a number (or a numeric text) of at least 0, whole; anything else reads as 0. */
export function count(value: unknown): number {
  const number = countValue(value);
  return number !== undefined && number > 0 ? Math.floor(number) : 0;
}

export function optionalCount(value: unknown): number | undefined {
  return countValue(value) === undefined ? undefined : count(value);
}

export function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** The records of a list; a list that is absent, null or not a list is empty. */
export function records(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
}

/**
 * Entries of a list with an id, the first of each id: an entry without one
 * cannot be shown or opened, and a second one of the same id would be the
 * same row twice.
 */
export function withIds<T>(value: unknown, read: (fields: Fields, id: string) => T): T[] {
  const seen = new Set<string>();
  const list: T[] = [];
  for (const fields of records(value)) {
    const id = fields.id;
    if (typeof id !== 'string' || id === '' || seen.has(id)) continue;
    seen.add(id);
    list.push(read(fields, id));
  }
  return list;
}
