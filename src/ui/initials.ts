// Two-letter initials for avatars and client tiles.

/** Shown when a name gives no initials (empty or blank). */
export const FIRM_MONOGRAM = 'QA';

/** The first character of each of the first two words; words are split at runs of white space. */
function firstCharacters(name: string | null | undefined): string[] {
  return (name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0]);
}

/** An avatar's initials: in capitals, the firm's monogram for an empty or blank name. */
export function initials(name: string | null | undefined): string {
  return (
    firstCharacters(name)
      .map((letter) => letter.toUpperCase())
      .join('') || FIRM_MONOGRAM
  );
}

/** A client tile's initials: in the case typed, empty for an empty name. */
export function clientInitials(name: string): string {
  return firstCharacters(name).join('');
}
