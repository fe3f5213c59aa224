// The legacy expo-file-system transfers, done for real in Node: a file on disk
// streamed as a raw request body, and a download written into a temporary
// cache directory. Tests mock 'expo-file-system/legacy' with this module so the
// app's transfer code reaches a real server on 127.0.0.1.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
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

export const documentDirectory: string | null = `${
  pathToFileURL(mkdtempSync(join(tmpdir(), 'app-documents-'))).href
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

type UploadOptions = { httpMethod?: string; headers?: Record<string, string>; uploadType?: number };
type UploadProgress = { totalBytesSent: number; totalBytesExpectedToSend: number };

const CHUNK = 16 * 1024;

/**
 * An upload task: the file written to the server in chunks over node:http,
 * each reported to `callback` once the socket has taken it. A cancelled task's
 * upload resolves with nothing, as the phone's does.
 */
export function createUploadTask(
  url: string,
  fileUri: string,
  options: UploadOptions = {},
  callback?: (progress: UploadProgress) => void,
) {
  calls.push({ name: 'createUploadTask', url, fileUri, options });
  const controller = new AbortController();
  let cancelled = false;
  return {
    uploadAsync: () =>
      new Promise<{ status: number; body: string; headers: object; mimeType: null } | null>(
        (resolve, reject) => {
          const bytes = readFileSync(fileURLToPath(fileUri));
          const req = httpRequest(url, {
            method: options.httpMethod ?? 'POST',
            headers: { ...options.headers, 'Content-Length': bytes.length },
            signal: controller.signal,
          });
          req.on('error', (error) => (cancelled ? resolve(null) : reject(error)));
          req.on('response', (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                body: Buffer.concat(chunks).toString('utf8'),
                headers: res.headers,
                mimeType: null,
              }),
            );
          });
          const write = (at: number) => {
            if (at >= bytes.length) {
              req.end();
              return;
            }
            const end = Math.min(bytes.length, at + CHUNK);
            req.write(bytes.subarray(at, end), () => {
              callback?.({ totalBytesSent: end, totalBytesExpectedToSend: bytes.length });
              write(end);
            });
          };
          write(0);
        },
      ),
    cancelAsync: async () => {
      cancelled = true;
      controller.abort();
    },
  };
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
