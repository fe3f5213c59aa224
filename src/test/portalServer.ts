// A real local server standing in for the portal for one test file: every
// request the app sends goes to it for real, through the fetch and upload seams.
import { httpClient } from '@/core/http';

import { realFetch } from './realFetch';
import { realUpload } from './realUpload';
import { startTestServer, type TestServer } from './testServer';

/**
 * Starts the server before the file's tests and stops it after them. Read the
 * server through the returned getter (it exists once the tests run).
 */
export function withPortalServer(): () => TestServer {
  let server: TestServer | undefined;
  const originalFetch = httpClient.fetch;
  const originalUpload = httpClient.upload;

  beforeAll(async () => {
    const started = await startTestServer();
    server = started;
    httpClient.fetch = (input, init) => realFetch(`${started.url}${String(input)}`, init);
    httpClient.upload = (url, upload) => realUpload(`${started.url}${url}`, upload);
  });

  afterAll(async () => {
    httpClient.fetch = originalFetch;
    httpClient.upload = originalUpload;
    await server?.close();
  });

  return () => {
    if (!server) throw new Error('The portal test server runs only inside tests.');
    return server;
  };
}
