// The one rule for a file name that comes from outside (a share, a picker, the
// chat services) before the app shows or sends it: its base name, without the
// invisible characters that can make a name read as another. A right-to-left
// override turns "Invoice_2026_\u202Efdp.exe" into what reads as
// "Invoice_2026_exe.pdf"; cleaned, it reads "Invoice_2026_fdp.exe".
//
// Removed: C0 and C1 controls, line and paragraph separators, the
// bidirectional marks, embeddings, overrides and isolates, zero-width spaces
// and joiners, word joiners and invisible operators, the soft hyphen, byte
// order marks, interlinear annotations, tag characters and lone surrogates.
// Kept, where they draw something and reorder nothing: a zero-width joiner
// between two emoji (a family or a profession is one emoji), and a zero-width
// non-joiner between two Arabic-script letters (Persian spelling needs it).

/** The longest name kept; longer ones keep their end, where the extension is. */
export const FILE_NAME_LENGTH = 140;

const ZWNJ = 0x200c;
const ZWJ = 0x200d;

const REMOVED: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x061c, 0x061c],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x206f],
  [0xd800, 0xdfff],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0xe0000, 0xe007f],
];

const EMOJI: readonly (readonly [number, number])[] = [
  [0x2194, 0x21aa],
  [0x231a, 0x23ff],
  [0x2600, 0x27bf],
  [0x2b00, 0x2bff],
  [0x1f000, 0x1faff],
];

/** Parts of an emoji that come after its base: variation selectors and skin tones. */
const EMOJI_TAIL: readonly (readonly [number, number])[] = [
  [0xfe00, 0xfe0f],
  [0x1f3fb, 0x1f3ff],
];

const ARABIC_LETTERS: readonly (readonly [number, number])[] = [
  [0x0620, 0x064a],
  [0x066e, 0x06d3],
  [0x06fa, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfefc],
];

function within(ranges: readonly (readonly [number, number])[], code: number): boolean {
  return ranges.some(([low, high]) => code >= low && code <= high);
}

/** Whether the code point before `index` (its emoji tail skipped) and the one after are emoji. */
function joinsEmoji(codes: number[], index: number): boolean {
  let before = index - 1;
  while (before >= 0 && within(EMOJI_TAIL, codes[before])) before -= 1;
  const after = codes[index + 1];
  return before >= 0 && within(EMOJI, codes[before]) && after !== undefined && within(EMOJI, after);
}

function keeps(codes: number[], index: number): boolean {
  const code = codes[index];
  if (code === ZWJ) return joinsEmoji(codes, index);
  if (code === ZWNJ) {
    const [before, after] = [codes[index - 1], codes[index + 1]];
    return (
      before !== undefined &&
      after !== undefined &&
      within(ARABIC_LETTERS, before) &&
      within(ARABIC_LETTERS, after)
    );
  }
  return !within(REMOVED, code);
}

/** The text without the invisible characters the rule above removes. */
export function withoutHiddenCharacters(text: string): string {
  // Removed characters go first, so that what was around them meets.
  const characters = Array.from(text).filter((character) => {
    const code = character.codePointAt(0) ?? 0;
    return code === ZWJ || code === ZWNJ || !within(REMOVED, code);
  });
  const codes = characters.map((character) => character.codePointAt(0) ?? 0);
  return characters.filter((_character, index) => keeps(codes, index)).join('');
}

/**
 * The name to show and send for a file from outside: its base name (no
 * folders), without hidden characters or surrounding blanks, its last
 * FILE_NAME_LENGTH characters; `fallback` when nothing of it is left.
 */
export function cleanFileName(name: string | null | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/u).pop() ?? '';
  const clean = withoutHiddenCharacters(base).trim();
  if (!clean || clean === '.' || clean === '..') return fallback;
  const characters = Array.from(clean);
  return characters.length > FILE_NAME_LENGTH
    ? characters.slice(characters.length - FILE_NAME_LENGTH).join('')
    : clean;
}
