// The transport under `request`. It is an object so tests can hand the request
// layer a real network fetch (React Native's own fetch never leaves Jest).
import { sendWithProgress } from '@/platform/progressUpload';

export const httpClient: { fetch: typeof fetch; upload: typeof sendWithProgress } = {
  fetch: (input, init) => fetch(input, init),
  /** A multipart form sent with the share of it sent so far. */
  upload: (url, upload) => sendWithProgress(url, upload),
};
