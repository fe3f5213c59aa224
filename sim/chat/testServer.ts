// A small real server for the stand-in's own tests: auth, realtime and chat on
// one port of 127.0.0.1, and helpers to reach it as supabase-js or plain fetch.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { createAuth, DEMO_ANON_KEY, type Auth } from '../auth';
import { bearerToken, sendError } from '../http';
import { attachRealtime, type Realtime } from '../realtime';
import { CHAT_STORAGE_PREFIX, createChat, type Chat } from './index';

export interface TestServer {
  url: string;
  auth: Auth;
  realtime: Realtime;
  chat: Chat;
  /** every broadcast the chat asked for, in order */
  broadcasts: { topic: string; event: string; payload: object }[];
  server: Server;
  close(): Promise<void>;
}

export async function startTestServer(
  options: {
    accessTtlSeconds?: number;
    isAllowed?: (userId: string, topic: string) => boolean;
    now?: () => number;
  } = {},
): Promise<TestServer> {
  const auth = createAuth({ accessTtlSeconds: options.accessTtlSeconds });
  const server = createServer();
  // The chat needs the realtime service and the realtime service asks the chat
  // who may listen, so the access rule is looked up late.
  let chat: Chat | null = null;
  const realtime = attachRealtime(server, auth, {
    isAllowed: (userId, topic) =>
      options.isAllowed
        ? options.isAllowed(userId, topic)
        : (chat?.topicAllowed(userId, topic) ?? false),
  });
  const broadcasts: TestServer['broadcasts'] = [];
  const made = createChat({
    auth,
    now: options.now,
    realtime: {
      broadcast(topic, event, payload) {
        broadcasts.push({ topic, event, payload });
        realtime.broadcast(topic, event, payload);
      },
    },
  });
  chat = made;
  server.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void (async () => {
      try {
        if (await auth.handle(req, res, url)) return;
        // Storage targets are authorised by their signed address, not a bearer token.
        if (
          url.pathname.startsWith(CHAT_STORAGE_PREFIX) &&
          (await made.handle(req, res, url, ''))
        ) {
          return;
        }
        const claims = auth.verifyAccessToken(bearerToken(req));
        if (!claims) {
          sendError(res, 401, 'Sign in to continue.');
          return;
        }
        if (await made.handle(req, res, url, claims.sub)) return;
        sendError(res, 404, `No endpoint at ${url.pathname}.`);
      } catch (error) {
        if (!res.headersSent) sendError(res, 500, (error as Error).message);
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    auth,
    realtime,
    chat: made,
    broadcasts,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        realtime.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An in-memory storage with the three operations the auth client expects. */
export function memoryStorage(): {
  items: Map<string, string>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
} {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

export function backendClient(
  url: string,
  storage: ReturnType<typeof memoryStorage>,
): SupabaseClient {
  return createClient(url, DEMO_ANON_KEY, {
    auth: { persistSession: true, storage, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** The storage key under which supabase-js keeps the session for a server on 127.0.0.1. */
export const SESSION_KEY = 'sb-127-auth-token';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/** Calls the server as a signed-in person; a record body is sent as JSON. */
export function asUser(srv: TestServer, userId: string) {
  const token = srv.auth.issueSession(userId).access_token;
  return async (
    method: string,
    path: string,
    body?: Record<string, unknown> | string,
    headers: Record<string, string> = {},
  ): Promise<Answer> => {
    const json = body !== undefined && typeof body !== 'string';
    const res = await fetch(srv.url + path, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(json ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: json ? JSON.stringify(body) : body,
    });
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = { raw: text };
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
}
