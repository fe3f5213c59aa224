// The chat service of the stand-in: client and team conversations, their
// attachments, and the realtime announcements of every change.
//
// Paths handled (see `chatPrefixes`):
// - "/api/client-chat/…" and "/api/mobile/v1/team-chat/…", behind the bearer
//   check that the caller has already made (it passes the user id);
// - `CHAT_STORAGE_PREFIX` ("/storage/v1/chat/…"), the storage targets of
//   uploads, authorised by their signed address: call `handle` for these
//   before any bearer check; the user id is not used for them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Auth } from '../auth';
import { expectNoBody, HttpError, readJson, sendError, sendJson } from '../http';
import type { Realtime } from '../realtime';
import { readable, topicAllowed, topicsOf, viewerOf } from './access';
import { confirmUpload, download, startUpload, storeUpload } from './files';
import { createTeam, inbox, unreadFor } from './inbox';
import { edit, page, PAGE_LIMIT_MAX, react, read, send, type ChatContext } from './messages';
import type { ChatKind, ChatStore } from './model';
import { seedChat } from './seed';
import { CHAT_STORAGE_PREFIX, createStorage } from './storage';

export { CHAT_STORAGE_PREFIX };

export const CLIENT_CHAT_ROOT = '/api/client-chat';
export const TEAM_CHAT_ROOT = '/api/mobile/v1/team-chat';

/** Path prefixes this module answers; `signed` ones skip the bearer check. */
export const chatPrefixes = {
  bearer: [CLIENT_CHAT_ROOT, TEAM_CHAT_ROOT],
  signed: [CHAT_STORAGE_PREFIX],
};

export interface Chat {
  /**
   * Resolves to false, with nothing written, when the path does not belong to the chat, so the
   * caller can try elsewhere. True means the request was answered here.
   */
  handle(req: IncomingMessage, res: ServerResponse, url: URL, userId: string): Promise<boolean>;
  unreadFor(userId: string): number;
  topicAllowed(userId: string, topic: string): boolean;
  reset(): void;
}

/**
 * The added slash keeps the match on whole segments: `/api/client-chat/files` is under the root,
 * `/api/client-chatter` is not.
 */
function under(pathname: string, root: string): boolean {
  return pathname === root || pathname.startsWith(`${root}/`);
}

/** Query parameters, refusing any outside the allowed ones and any repeated one. */
function query(url: URL, required: string[], optional: string[] = []): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of url.searchParams) {
    if (!required.includes(name) && !optional.includes(name)) {
      throw new HttpError(400, `Unexpected query parameter "${name}".`);
    }
    // For `limit=80&limit=20` this stops at the second value, which would otherwise silently
    // replace the first.
    if (name in result) throw new HttpError(400, `Query parameter "${name}" is given twice.`);
    result[name] = value;
  }
  // Only presence counts: `key=` passes with an empty value, which the caller has to deal with.
  for (const name of required) {
    if (!(name in result)) throw new HttpError(400, `Missing query parameter "${name}".`);
  }
  return result;
}

/**
 * A broken escape such as `%zz` makes the decoder throw. Turning that into an `HttpError` gives
 * the sender a 400, where `handle` would rethrow the original error.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'The path holds a malformed escape.');
  }
}

/**
 * Returns the error without throwing it; callers write `throw methodError(...)`, which also lets
 * the compiler see that the branch ends there.
 */
function methodError(req: IncomingMessage, path: string, allowed: string): HttpError {
  return new HttpError(400, `Use ${allowed} for ${path}, not ${req.method}.`);
}

export function createChat(deps: {
  auth: Pick<Auth, 'verifyAccessToken'>;
  realtime: Pick<Realtime, 'broadcast'>;
  now?: () => number;
}): Chat {
  // The same clock drives the seed, the storage and the context, so a test that passes its own
  // `now` controls them together.
  const now = deps.now ?? Date.now;
  const storage = createStorage(now);
  let store: ChatStore = seedChat(now());

  const ctx: ChatContext = {
    // A getter, because `reset` replaces `store`. A plain property would keep handing the old data
    // to the endpoints after a reset.
    get store() {
      return store;
    },
    storage,
    now,
    // Sends the same payload to every topic of the conversation. `extra` is spread last, so a
    // `kind` or `conversation_id` in it would override the standard value.
    announce(conversation, kind, extra = {}) {
      const payload = { kind, conversation_id: conversation.id, ...extra };
      for (const topic of topicsOf(conversation)) deps.realtime.broadcast(topic, kind, payload);
    },
  };

  // Matches the path first, then the method, the query and the body, and only then acts. Refusals
  // are thrown and turned into answers by `handle`, so each branch must return after sending or it
  // would run on to the final error.
  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    kind: ChatKind,
    root: string,
    userId: string,
  ): Promise<void> {
    const viewer = viewerOf(userId);
    const method = req.method ?? 'GET';
    const rest = url.pathname.slice(root.length);
    // `/conversations/client-maya/read` becomes `conversations`, `client-maya`, `read`; `slice(1)`
    // drops the empty piece before the first slash. Splitting comes before decoding so that an
    // escaped slash stays inside its segment.
    const parts = rest.split('/').slice(1).map(decodeSegment);
    const path = url.pathname;

    if (rest === '/conversations') {
      if (method === 'GET') {
        // The app always asks for the people a team chat can hold.
        if (query(url, ['includePeople']).includePeople !== '1') {
          throw new HttpError(400, 'Query "includePeople" must be "1".');
        }
        await expectNoBody(req);
        sendJson(res, 200, inbox(store, kind, viewer));
        return;
      }
      // Client conversations cannot be created here, so a POST of that kind falls through to the
      // error, which then names only GET.
      if (method === 'POST' && kind === 'team') {
        query(url, []);
        const body = await readJson(req, ['kind', 'memberIds', 'name']);
        const { status, answer } = createTeam(ctx, viewer, body);
        sendJson(res, status, answer);
        return;
      }
      throw methodError(req, path, kind === 'team' ? 'GET or POST' : 'GET');
    }

    if (rest === '/attachments') {
      query(url, []);
      const id = kind === 'team' ? 'conversationId' : 'ownerId';
      if (method === 'POST') {
        // `fileSize` is listed apart from the others because an upload may be started without it.
        const body = await readJson(req, [id, 'fileName', 'contentType'], ['fileSize']);
        sendJson(res, 200, startUpload(ctx, req, kind, viewer, body));
        return;
      }
      if (method === 'PUT') {
        // These are the values handed out earlier: session and file id for a team upload, the key
        // for a client one.
        const fields = kind === 'team' ? ['session', 'fileId'] : ['ownerId', 'key'];
        sendJson(res, 200, confirmUpload(ctx, kind, viewer, await readJson(req, fields)));
        return;
      }
      throw methodError(req, path, 'POST or PUT');
    }

    if (rest === '/files') {
      if (method !== 'GET') throw methodError(req, path, 'GET');
      // Each kind accepts only its own way of naming an attachment, so `key` on a team path or
      // `index` on a client path is refused as unexpected.
      const required =
        kind === 'team'
          ? ['conversationId', 'messageId', 'index']
          : ['ownerId', 'messageId', 'key'];
      const params = query(url, required, ['download']);
      await expectNoBody(req);
      download(ctx, res, kind, viewer, params);
      return;
    }

    // The test on `parts[1]` rejects an empty id, as in `/conversations//messages`, which ends at
    // the final error.
    if (parts[0] === 'conversations' && parts.length >= 3 && parts[1] && parts[2] === 'messages') {
      const conversationId = parts[1];
      if (parts.length === 3) {
        if (method === 'GET') {
          const params = query(url, [], ['limit', 'before']);
          await expectNoBody(req);
          const limit = params.limit === undefined ? 80 : Number(params.limit);
          // The text is tested as well as the number, because `Number` also accepts forms such as
          // `1e1`. `ten` fails the pattern, `0` passes it but fails the range, and a missing limit
          // means 80.
          if (!/^\d+$/.test(params.limit ?? '80') || limit < 1 || limit > PAGE_LIMIT_MAX) {
            throw new HttpError(
              400,
              `Query "limit" must be a whole number from 1 to ${PAGE_LIMIT_MAX}.`,
            );
          }
          const conversation = readable(store, kind, conversationId, viewer);
          // Null stands for a request without a cursor.
          sendJson(res, 200, page(conversation, viewer, limit, params.before ?? null));
          return;
        }
        if (method === 'POST') {
          query(url, []);
          const body = await readJson(req, [
            'body',
            'attachments',
            'clientMessageId',
            'replyToMessageId',
          ]);
          const { status, answer } = send(ctx, kind, conversationId, viewer, body);
          sendJson(res, status, answer);
          return;
        }
        throw methodError(req, path, 'GET or POST');
      }
      const messageId = parts[3];
      // A trailing slash after `messages` gives four parts with an empty last one; the test on
      // `messageId` keeps that from being taken as an edit.
      if (parts.length === 4 && messageId) {
        if (method !== 'PATCH') throw methodError(req, path, 'PATCH');
        query(url, []);
        const body = await readJson(req, ['body']);
        sendJson(res, 200, edit(ctx, kind, conversationId, messageId, viewer, body.body));
        return;
      }
      if (parts.length === 5 && messageId && parts[4] === 'reactions') {
        if (method !== 'POST') throw methodError(req, path, 'POST');
        query(url, []);
        const body = await readJson(req, ['emoji']);
        sendJson(res, 200, react(ctx, kind, conversationId, messageId, viewer, body.emoji));
        return;
      }
    }

    if (parts[0] === 'conversations' && parts.length === 3 && parts[1] && parts[2] === 'read') {
      if (method !== 'POST') throw methodError(req, path, 'POST');
      query(url, []);
      await expectNoBody(req);
      const conversation = readable(store, kind, parts[1], viewer);
      sendJson(res, 200, read(ctx, conversation, viewer));
      return;
    }

    // Also reached by paths that begin correctly but have too many or too few segments.
    throw new HttpError(400, `No chat endpoint at ${path}.`);
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    userId: string,
  ): Promise<boolean> {
    const storagePath = url.pathname.startsWith(CHAT_STORAGE_PREFIX);
    const root = under(url.pathname, CLIENT_CHAT_ROOT)
      ? CLIENT_CHAT_ROOT
      : under(url.pathname, TEAM_CHAT_ROOT)
        ? TEAM_CHAT_ROOT
        : null;
    // Leaves before anything is written, as the caller may still answer the request itself.
    if (!storagePath && !root) return false;
    try {
      // The storage branch does not pass on the user id; the upload is tied to its ticket by the
      // signed address.
      if (storagePath) await storeUpload(ctx, req, res, url);
      else await route(req, res, url, root === TEAM_CHAT_ROOT ? 'team' : 'client', root!, userId);
    } catch (error) {
      // With the headers already sent, a second status cannot be written, so the error goes to the
      // caller.
      if (res.headersSent) throw error;
      // Only deliberate refusals become answers. Other errors are passed on, so a programming
      // mistake does not look like a bad request.
      if (error instanceof HttpError) sendError(res, error.status, error.message);
      else throw error;
    }
    return true;
  }

  return {
    handle,
    // Wrapped so that `store` is read at each call and the count follows a reset.
    unreadFor: (userId) => unreadFor(store, userId),
    topicAllowed,
    // Data and storage are renewed together, since open upload tickets refer to conversations of
    // the store being replaced. The new seed is based on the time of the reset, not of the start.
    reset() {
      store = seedChat(now());
      storage.reset();
    },
  };
}
