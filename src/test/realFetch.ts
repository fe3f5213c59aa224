// A real network fetch for tests. React Native's fetch and FormData never reach
// the network under Jest, so this hands requests to undici and rebuilds React
// Native form bodies the way the phone's networking layer sends them (a file
// part is read from its location).
import './resourceTiming';

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { fetch as undiciFetch, FormData as UndiciFormData, request as undiciRequest } from 'undici';

type RNPart = [string, string | { uri: string; name?: string; type?: string }];

export function toUndiciForm(form: { _parts: RNPart[] }): UndiciFormData {
  const out = new UndiciFormData();
  for (const [name, value] of form._parts) {
    if (typeof value === 'string') {
      out.append(name, value);
    } else {
      const path = value.uri.startsWith('file:') ? fileURLToPath(value.uri) : value.uri;
      const bytes = readFileSync(path);
      out.append(name, new Blob([bytes], { type: value.type }), value.name);
    }
  }
  return out;
}

/**
 * Under Jest, undici's fetch stalls on answers of more than a few kilobytes, so
 * requests without a form body go through undici's plain request and come back
 * as a Response of the whole body.
 */
async function plainRequest(input: string, init: RequestInit): Promise<Response> {
  const answer = await undiciRequest(input, {
    method: (init.method ?? 'GET') as never,
    headers: init.headers as Record<string, string> | undefined,
    body: init.body as string | undefined,
    signal: init.signal ?? undefined,
  });
  const bytes = Buffer.from(await answer.body.arrayBuffer());
  const headers: [string, string][] = [];
  for (const [name, value] of Object.entries(answer.headers)) {
    if (typeof value === 'string') headers.push([name, value]);
  }
  const empty = answer.statusCode === 204 || answer.statusCode === 304;
  return new Response(empty ? null : bytes.toString('utf8'), {
    status: answer.statusCode,
    headers,
  });
}

export const realFetch = ((input: string, init: RequestInit = {}) => {
  const body = init.body as unknown;
  if (body && typeof body === 'object' && '_parts' in body) {
    const form = toUndiciForm(body as { _parts: RNPart[] });
    return undiciFetch(input, { ...(init as object), body: form } as never);
  }
  return plainRequest(input, init);
}) as unknown as typeof fetch;
