// The staff bootstrap shows, per assigned client, the unread count and the
// latest message of that client's conversation. The chat module answers them
// in its client inbox; this asks it in-process (no socket, not logged, not
// subject to injected faults) and keeps what the bootstrap needs.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

import type { ClientThread } from './bootstrap';

export interface ChatHandler {
  handle(req: IncomingMessage, res: ServerResponse, url: URL, userId: string): Promise<boolean>;
}

export const CLIENT_INBOX_PATH = '/api/client-chat/conversations?includePeople=1';

interface InboxEntry {
  id?: unknown;
  unread_count?: unknown;
  last_message_preview?: unknown;
  updated_at?: unknown;
}

/** Runs one GET through the chat handler and returns the JSON it answered (null on failure). */
async function inProcessGet(chat: ChatHandler, path: string, userId: string): Promise<unknown> {
  const req = Object.assign(Readable.from([]), {
    method: 'GET',
    url: path,
    headers: {},
  }) as unknown as IncomingMessage;
  let status = 0;
  let text = '';
  const sink = {
    headersSent: false,
    writeHead(code: number) {
      status = code;
      sink.headersSent = true;
      return sink;
    },
    setHeader() {},
    end(body?: string | Buffer) {
      text = body === undefined ? '' : String(body);
    },
  };
  const res = sink as unknown as ServerResponse;
  try {
    const handled = await chat.handle(req, res, new URL(path, 'http://127.0.0.1'), userId);
    if (!handled || status !== 200) return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Client id → unread count and latest message, as this staff member sees them. */
export async function clientThreads(
  chat: ChatHandler,
  staffId: string,
): Promise<Map<string, ClientThread>> {
  const answer = (await inProcessGet(chat, CLIENT_INBOX_PATH, staffId)) as {
    conversations?: InboxEntry[];
  } | null;
  const threads = new Map<string, ClientThread>();
  for (const entry of answer?.conversations ?? []) {
    if (typeof entry.id !== 'string') continue;
    threads.set(entry.id, {
      unread: typeof entry.unread_count === 'number' ? entry.unread_count : 0,
      lastMessage:
        typeof entry.last_message_preview === 'string' && entry.last_message_preview !== ''
          ? entry.last_message_preview
          : null,
      lastMessageAt: typeof entry.updated_at === 'string' ? entry.updated_at : null,
    });
  }
  return threads;
}
