import { MAX_SHARED_FILES, acceptsType, mediaType, readShare, sharedFileName } from './sharedFiles';

it.each([
  ['Statement Sep 2026.pdf', 'Statement Sep 2026.pdf'],
  ['/storage/emulated/0/Download/statement.pdf', 'statement.pdf'],
  ['..\\..\\Windows\\statement.pdf', 'statement.pdf'],
  ['../../etc/passwd', 'passwd'],
  ['state\u0000ment\n.pdf', 'statement.pdf'],
  ['\u202Efdp.exe', 'fdp.exe'],
  ['  spaced.pdf  ', 'spaced.pdf'],
  ['', 'Shared file'],
  ['folder/', 'Shared file'],
  ['..', 'Shared file'],
  ['\u0007\u0008', 'Shared file'],
])('cleans %j to %j', (given, expected) => {
  expect(sharedFileName(given)).toBe(expected);
});

it('keeps the end of a very long name, where its extension is', () => {
  const clean = sharedFileName(`${'a'.repeat(300)}.pdf`);
  expect(clean).toHaveLength(140);
  expect(clean.endsWith('.pdf')).toBe(true);
});

it.each([
  ['application/pdf', 'x.pdf', 'application/pdf'],
  ['Application/PDF; charset=binary', 'x', 'application/pdf'],
  ['', 'scan.JPG', 'image/jpeg'],
  ['application/octet-stream', 'statement.pdf', 'application/pdf'],
  [undefined, 'notes', ''],
  ['text/plain', 'notes.pdf', 'text/plain'],
])('reads the type of %j named %j as %j', (type, name, expected) => {
  expect(mediaType(type, name)).toBe(expected);
});

it.each([
  [['application/pdf'], 'application/pdf', true],
  [['application/pdf'], 'image/png', false],
  [['image/*'], 'image/png', true],
  [['*/*'], 'text/csv', true],
  [['application/pdf', 'image/*'], 'text/plain', false],
  [['image/*'], '', false],
])('%j takes %j: %s', (accepted, type, expected) => {
  expect(acceptsType(accepted, type)).toBe(expected);
});

const file = (name: string, size?: number) => ({ uri: `file:///cache/${name}`, name, size });

describe('a share as the app offers it', () => {
  it('offers the first files of a large share and says how many came', () => {
    const share = readShare({
      files: Array.from({ length: 20 }, (_, i) => file(`page-${i + 1}.jpg`, 100)),
    });
    expect(share.files).toHaveLength(MAX_SHARED_FILES);
    expect(share.files[0]).toMatchObject({ name: 'page-1.jpg', type: 'image/jpeg' });
    expect(share.cappedFrom).toBe(20);
  });

  it('leaves empty files out by name, and files of unknown size in', () => {
    const share = readShare({ files: [file('a.pdf', 0), file('b.pdf'), file('c/d.pdf', 0)] });
    expect(share.files.map((f) => f.name)).toEqual(['b.pdf']);
    expect(share.empty).toEqual(['a.pdf', 'd.pdf']);
    expect(share).toMatchObject({ cappedFrom: null, unreadable: false });
  });

  it('marks a share that could not be read, and gives every share its own id', () => {
    const first = readShare({ unreadable: true });
    const second = readShare({ files: [] });
    expect(first).toMatchObject({ files: [], unreadable: true });
    expect(second.unreadable).toBe(true);
    expect(second.id).not.toBe(first.id);
  });
});
