// Two-letter initials for avatars and client tiles.

/** Shown when a name gives no initials (empty or blank). */
export const FIRM_MONOGRAM = 'QA';

/**
 * The first character of each of the first two words, in capitals.
 * Words are separated by runs of white space; an empty or blank name
 * falls back to the firm's monogram.
 */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
  return letters || FIRM_MONOGRAM;
}
