// A real network fetch for tests. React Native's fetch and FormData never reach
// the network under Jest, so this hands requests to undici and rebuilds React
// Native form bodies the way the phone's networking layer sends them (a file
// part is read from its location).
import './resourceTiming';

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';

type RNPart = [string, string | { uri: string; name?: string; type?: string }];

function toUndiciForm(form: { _parts: RNPart[] }): UndiciFormData {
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

export const realFetch = ((input: string, init: RequestInit = {}) => {
  const body = init.body as unknown;
  const converted =
    body && typeof body === 'object' && '_parts' in body
      ? toUndiciForm(body as { _parts: RNPart[] })
      : body;
  return undiciFetch(input, { ...(init as object), body: converted } as never);
}) as unknown as typeof fetch;
