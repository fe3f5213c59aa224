// The viewer's files in the cache, on a real directory: downloads and made
// documents go into the viewer's folder, and deleting the viewer's files takes
// them and the pickers' copies while the rest of the cache stays.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { cacheDirectory, documentDirectory } from '@/test/nodeFileSystem';
import { startTestServer, type TestServer } from '@/test/testServer';

import { deleteViewerFiles, KEPT_FILES_FOLDER, VIEWER_FILES_FOLDER } from './appCache';
import { downloadToCache } from './fileTransfer';
import { saveLocalBytes } from './localFiles';

// Jest lifts this call above the imports, so the modules under test load the Node version from the
// start. The factory requires its module itself because the imported names are not available to it
// yet.
jest.mock('expo-file-system/legacy', () => require('@/test/nodeFileSystem'));
// The file API of made documents, on the same directory as the legacy one.
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const url = jest.requireActual<typeof import('node:url')>('node:url');
  const { cacheDirectory: cacheUri } = jest.requireActual<{ cacheDirectory: string }>(
    '@/test/nodeFileSystem',
  );
  // Joins its parts into a plain path once; create and write use that path, while uri turns it
  // back into a file: URL, the form the tests decode with fileURLToPath.
  class File {
    private readonly path: string;
    constructor(...parts: string[]) {
      this.path = path.join(...parts);
    }
    get uri() {
      return url.pathToFileURL(this.path).href;
    }
    create(options: { intermediates?: boolean }) {
      // Without intermediates a missing parent folder makes the write below throw, so a caller
      // that forgets the option fails here too.
      if (options.intermediates) fs.mkdirSync(path.dirname(this.path), { recursive: true });
      fs.writeFileSync(this.path, '');
    }
    write(bytes: Uint8Array) {
      fs.writeFileSync(this.path, bytes);
    }
  }
  // The cache is given as a plain path, not as its file: URL, because path.join in the constructor
  // would collapse the slashes of a URL.
  return { File, Paths: { cache: url.fileURLToPath(cacheUri) } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const cache = fileURLToPath(cacheDirectory ?? '');
const documents = fileURLToPath(documentDirectory ?? '');
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The same answer serves every request, so the file name on disk comes from the caller's
  // argument and not from the server.
  server.respond((_received, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    res.end('%PDF-1.4 statement');
  });
});

afterAll(() => server.close());

/**
 * Writes a small file and returns its path. Parts are placed under the cache unless the first one
 * is the documents root: put('http-cache', 'entry') lands in http-cache inside the cache.
 */
function put(...parts: string[]) {
  const path = parts[0] === documents ? join(...parts) : join(cache, ...parts);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, 'bytes');
  return path;
}

it('downloads into the viewer’s folder and deletes it with the pickers’ and drafts’ copies only', async () => {
  const download = await downloadToCache(`${server.url}/file`, {}, 'm1-statement.pdf');
  const saved = fileURLToPath(download.uri);
  expect(saved).toBe(join(cache, VIEWER_FILES_FOLDER, 'm1-statement.pdf'));
  expect(existsSync(saved)).toBe(true);
  const copies = [
    put('DocumentPicker', 'picked.pdf'),
    put('ImagePicker', 'photo.jpg'),
    put('ImageManipulator', 'page.jpg'),
    put(documents, KEPT_FILES_FOLDER, 'draft-photo.jpg'),
  ];
  // This folder is not among the names deleteViewerFiles goes through, so it shows that the cache
  // is not emptied as a whole.
  const others = put('http-cache', 'entry');

  await deleteViewerFiles();
  for (const path of [saved, ...copies]) expect(existsSync(path)).toBe(false);
  expect(existsSync(others)).toBe(true);

  // Nothing left to delete is no failure, and downloads work again after.
  await expect(deleteViewerFiles()).resolves.toBeUndefined();
  // The deletion removed the folder itself; viewerFilesDirectory makes it again before the bytes
  // are written.
  const again = await downloadToCache(`${server.url}/file`, {}, 'm2.pdf');
  expect(existsSync(fileURLToPath(again.uri))).toBe(true);
});

it('keeps a scanned document in the viewer’s folder, so sign-out deletes it', async () => {
  const made = await saveLocalBytes(new Uint8Array([37, 80, 68, 70]), 'pdf');
  const path = fileURLToPath(made.uri);
  // Only the folder is compared, since the caller passes bytes and an extension but no file name.
  expect(path.startsWith(join(cache, VIEWER_FILES_FOLDER))).toBe(true);
  expect(existsSync(path)).toBe(true);
  await deleteViewerFiles();
  expect(existsSync(path)).toBe(false);
});
