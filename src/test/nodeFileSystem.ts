// The legacy expo-file-system transfers, done for real in Node: a file on disk
// streamed as a raw request body, and a download written into a temporary
// cache directory. Tests mock 'expo-file-system/legacy' with this module so the
// app's transfer code reaches a real server on 127.0.0.1.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fetch as undiciFetch } from 'undici';

import './resourceTiming';

export const FileSystemUploadType = { BINARY_CONTENT: 0, MULTIPART: 1 } as const;
export const FileSystemSessionType = { BACKGROUND: 0, FOREGROUND: 1 } as const;

export const cacheDirectory: string | null = `${
  pathToFileURL(mkdtempSync(join(tmpdir(), 'chat-cache-'))).href
}/`;

/** Every call, for tests that check what the app asked of the file system. */
export const calls: { name: string; url: string; fileUri: string; options: unknown }[] = [];

export async function uploadAsync(
  url: string,
  fileUri: string,
  options: { httpMethod?: string; headers?: Record<string, string>; uploadType?: number } = {},
) {
  calls.push({ name: 'uploadAsync', url, fileUri, options });
  const bytes = readFileSync(fileURLToPath(fileUri));
  const response = await undiciFetch(url, {
    method: options.httpMethod ?? 'POST',
    headers: options.headers ?? {},
    body: bytes,
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return { status: response.status, body: await response.text(), headers, mimeType: null };
}

export async function downloadAsync(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
) {
  calls.push({ name: 'downloadAsync', url, fileUri, options });
  const response = await undiciFetch(url, { headers: options.headers ?? {} });
  writeFileSync(fileURLToPath(fileUri), Buffer.from(await response.arrayBuffer()));
  return { uri: fileUri, status: response.status, headers: {}, mimeType: null };
}

export async function makeDirectoryAsync(
  fileUri: string,
  options: { intermediates?: boolean } = {},
) {
  mkdirSync(fileURLToPath(fileUri), { recursive: options.intermediates ?? false });
}

export async function deleteAsync(fileUri: string, options: { idempotent?: boolean } = {}) {
  rmSync(fileURLToPath(fileUri), { recursive: true, force: options.idempotent ?? false });
}
