// A real upload for tests, in place of the XMLHttpRequest under
// `httpClient.upload` (React Native's never leaves Jest): the phone's form is
// encoded as its networking layer would send it and written to the server in
// chunks over node:http, each chunk reported once the socket has taken it.
import { request as httpRequest } from 'node:http';

import type { ProgressUpload, UploadedAnswer } from '@/platform/progressUpload';

import { toUndiciForm } from './realFetch';

const CHUNK = 16 * 1024;

export async function realUpload(url: string, upload: ProgressUpload): Promise<UploadedAnswer> {
  const encoded = new Response(toUndiciForm(upload.body as never) as unknown as BodyInit);
  const type = encoded.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, {
      method: upload.method,
      headers: { ...upload.headers, 'Content-Type': type, 'Content-Length': bytes.length },
      signal: upload.signal,
    });
    req.on('error', () => reject(new Error('')));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({ ok: status >= 200 && status <= 299, status, text: async () => body });
      });
    });
    const write = (at: number) => {
      if (at >= bytes.length) {
        req.end();
        return;
      }
      const end = Math.min(bytes.length, at + CHUNK);
      req.write(bytes.subarray(at, end), () => {
        upload.onUploadProgress(end, bytes.length);
        write(end);
      });
    };
    write(0);
  });
}
