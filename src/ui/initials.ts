// Two-letter initials for avatars and client tiles.

/** Shown when a name gives no initials (empty or blank). */
export const FIRM_MONOGRAM = 'QA';

/**
 * The first character of each of the first two words, in capitals (or as
 * typed with `keepCase`, as client tiles show them). Words are separated by
 * runs of white space; an empty or blank name falls back to the firm's monogram.
 */
export function initials(
  name: string | null | undefined,
  { keepCase = false }: { keepCase?: boolean } = {},
): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((word) => {
      const first = Array.from(word)[0] ?? '';
      return keepCase ? first : first.toUpperCase();
    })
    .join('');
  return letters || FIRM_MONOGRAM;
}
