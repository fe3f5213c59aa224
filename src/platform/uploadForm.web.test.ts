/*
 * Runs the browser variant of the form upload against a local HTTP server, so the read of the
 * file's location goes through a real fetch. The server is shared by the tests, and each test sets
 * its next answer before calling the upload.
 */
import { realFetch } from '@/test/realFetch';
import { json, raw, startTestServer, type TestServer } from '@/test/testServer';

import { uploadFormFile } from './uploadForm.web';

let server: TestServer;
const browserFetch = global.fetch;

beforeAll(async () => {
  server = await startTestServer();
  global.fetch = realFetch;
});

afterAll(async () => {
  global.fetch = browserFetch;
  await server.close();
});

/**
 * Keeps the three arguments of `append` as they were passed, so a test can check the file name
 * beside the Blob and see that nothing was added after a failure.
 */
function recordingForm() {
  const parts: [string, Blob, string][] = [];
  const form = {
    append: (name: string, blob: Blob, filename: string) => parts.push([name, blob, filename]),
  };
  return { form: form as unknown as FormData, parts };
}

describe('uploadFormFile in the browser build', () => {
  it.each([
    ['its own media type', 'application/pdf', 'application/pdf'],
    ['none', undefined, 'application/octet-stream'],
    ['an empty one', '', 'application/octet-stream'],
  ])('reads the file into a named part with %s', async (_name, type, expected) => {
    // The answer is labelled text/html on purpose: the part's type must come from the file record
    // or the default, not from the response.
    server.respond(raw(200, '%PDF-1.4 statement', 'text/html'));
    const { form, parts } = recordingForm();
    await uploadFormFile(form, 'file', { uri: `${server.url}/blob/1`, name: 'march.pdf', type });
    expect(parts).toHaveLength(1);
    const [field, blob, filename] = parts[0];
    expect([field, filename, blob.type]).toEqual(['file', 'march.pdf', expected]);
    await expect(blob.text()).resolves.toBe('%PDF-1.4 statement');
  });

  it('refuses a location that answers with an error', async () => {
    server.respond(json(404, { error: 'gone' }));
    const { form, parts } = recordingForm();
    await expect(
      uploadFormFile(form, 'file', { uri: `${server.url}/blob/2`, name: 'x.pdf' }),
    ).rejects.toThrow();
    expect(parts).toHaveLength(0);
  });
});
