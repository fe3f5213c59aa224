// Pieces shared by the checks of routes that come from outside the app: the
// value as text, percent-decoding, the ids a record route may carry and the
// UUID form of conversation ids.

/** Longest id, once decoded, that a record route may carry. */
const MAX_ID_LENGTH = 200;

const HEX = '[0-9a-fA-F]';
/** A version 1 to 5 UUID of the standard variant, letters in either case. */
export const UUID = new RegExp(`^${HEX}{8}-${HEX}{4}-[1-5]${HEX}{3}-[89abAB]${HEX}{3}-${HEX}{12}$`);

/** The value as text: "" for none, and for a value without a text form. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    // No prototype, or a throwing toString.
    return '';
  }
}

/** Percent-decodes a text; null for a broken escape. */
export function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Whether one step of an address (still encoded) may name a record: it decodes,
 * is not empty, at most 200 characters, not "." or "..", and holds no "/",
 * "\" or NUL once decoded.
 */
export function acceptedId(step: string): boolean {
  const id = decoded(step);
  return (
    id !== null &&
    id !== '' &&
    Array.from(id).length <= MAX_ID_LENGTH &&
    id !== '.' &&
    id !== '..' &&
    !/[/\\\u0000]/.test(id)
  );
}
