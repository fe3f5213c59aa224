import { cleanFileName, FILE_NAME_LENGTH } from './fileName';

const FALLBACK = 'Attachment';

it.each([
  ['a plain name', 'Statement Sep 2026.pdf', 'Statement Sep 2026.pdf'],
  ['a right-to-left override', 'Invoice_2026_\u202Efdp.exe', 'Invoice_2026_fdp.exe'],
  ['a left-to-right override', 'photo\u202Dgpj.exe', 'photogpj.exe'],
  ['embeddings and their end', '\u202Breport\u202C\u202A.pdf\u202C', 'report.pdf'],
  ['a right-to-left isolate', 'scan\u2067fdp.exe\u2069.txt', 'scanfdp.exe.txt'],
  ['left-to-right and first-strong isolates', '\u2066a\u2069\u2068b\u2069.pdf', 'ab.pdf'],
  ['direction marks', '\u200Fnotes\u200E\u061C.txt', 'notes.txt'],
  ['a zero-width joiner between letters', 'pay\u200Dpal.pdf', 'paypal.pdf'],
  ['a family emoji', '👨\u200D👩\u200D👧 photos.jpg', '👨\u200D👩\u200D👧 photos.jpg'],
  ['an emoji with a skin tone', '👩🏽\u200D💻 notes.txt', '👩🏽\u200D💻 notes.txt'],
  ['an emoji with a variation selector', '❤️\u200D🔥.png', '❤️\u200D🔥.png'],
  ['a joiner between an emoji and a letter', '👍\u200Da.png', '👍a.png'],
  ['a joiner at either end', '\u200D👍\u200D', '👍'],
  ['a hidden character inside an emoji sequence', '👨\u200B\u200D👩.jpg', '👨\u200D👩.jpg'],
  ['a non-joiner in Persian', 'می\u200Cخواهم.pdf', 'می\u200Cخواهم.pdf'],
  ['a non-joiner between Latin letters', 'in\u200Cvoice.pdf', 'invoice.pdf'],
  [
    'zero-width spaces, word joiners, byte order marks',
    '\uFEFFa\u200Bb\u2060c\u00AD.pdf',
    'abc.pdf',
  ],
  ['tag characters', 'a\u{E0041}\u{E007F}b.pdf', 'ab.pdf'],
  ['a lone surrogate', '\uD800x\uDC00.pdf', 'x.pdf'],
  ['C0, C1 and delete', 'a\u0000b\u001Fc\u007Fd\u0085e.pdf', 'abcde.pdf'],
  ['line breaks and tabs', 'two\nlines\t\r\u2028\u2029.pdf', 'twolines.pdf'],
  ['folders', '/storage/emulated/0/Download/statement.pdf', 'statement.pdf'],
  ['Windows folders', '..\\..\\Windows\\statement.pdf', 'statement.pdf'],
  ['surrounding blanks', '  spaced.pdf \u202E ', 'spaced.pdf'],
  ['only controls', '\u202E\u200B\u2066\u0007', FALLBACK],
  ['only a joiner', '\u200D', FALLBACK],
  ['blanks between controls', ' \u202E \u2069 ', FALLBACK],
  ['nothing', '', FALLBACK],
  ['no name at all', undefined, FALLBACK],
  ['a folder', 'folder/', FALLBACK],
  ['a parent folder', '..', FALLBACK],
])('%s: %j reads %j', (_case, given, expected) => {
  expect(cleanFileName(given, FALLBACK)).toBe(expected);
});

it('keeps the end of a very long name, where its extension is, without splitting a character', () => {
  const clean = cleanFileName(`${'a'.repeat(300)}😀.pdf`, FALLBACK);
  expect(Array.from(clean)).toHaveLength(FILE_NAME_LENGTH);
  expect(clean.endsWith('a😀.pdf')).toBe(true);
  expect(cleanFileName(`${'😀'.repeat(200)}.pdf`, FALLBACK).startsWith('😀')).toBe(true);
});
