// The local stand-in for the firm's web server and its hosted auth and
// realtime services, on one origin: portal endpoints, chat, auth, realtime,
// web pages, test controls and the browser export of the app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createAuth } from './auth';
import { chatPrefixes, createChat, type Chat } from './chat';
import {
  CONTROL_PREFIX,
  FaultBook,
  handleControl,
  type Fault,
  type RecordedRequest,
} from './controls';
import { HoldBook } from './holds';
import { HttpError, sendError } from './http';
import { handlePage } from './pages';
import { clientThreads } from './portal/chatThreads';
import { createPortalEndpoints, viewerOf } from './portal/endpoints';
import { PortalState } from './portal/state';
import { attachRealtime } from './realtime';
import { serveWebExport } from './webExport';

export interface StandInOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  webRoot?: string;
  accessTtlSeconds?: number;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_RECORDED = 2000;
function under(pathname: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => pathname === p || pathname.startsWith(p.endsWith('/') ? p : `${p}/`));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { port = 8787, host = '127.0.0.1', testMode = false, webRoot } = options;
  const auth = createAuth({ accessTtlSeconds: options.accessTtlSeconds });
  const state = new PortalState();
  const faults = new FaultBook();
  const holds = new HoldBook();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  let origin = '';
  let actualPort = 0;

  /**
   * The origin a request was addressed to when it names this server by a
   * loopback name and its port (the browser build opened as localhost), else
   * the server's own; its web pages then send the browser back to that origin.
   */
  function originOf(req: IncomingMessage): string {
    const host = (req.headers.host ?? '').toLowerCase();
    const named = /^(localhost|127\.0\.0\.1):(\d+)$/.exec(host);
    return named && Number(named[2]) === actualPort ? `http://${host}` : origin;
  }

  const server = createServer();
  // The chat needs realtime and realtime asks the chat who may listen.
  let chat: Chat | null = null;
  const realtime = attachRealtime(server, auth, {
    isAllowed: (userId, topic) => chat?.topicAllowed(userId, topic) ?? false,
  });
  const madeChat = createChat({ auth, realtime });
  chat = madeChat;
  const portal = createPortalEndpoints({
    state,
    auth,
    chat: madeChat,
    origin: () => origin,
    clientThreads: (staffId) => clientThreads(madeChat, staffId),
  });

  function reset(): void {
    state.reset();
    madeChat.reset();
    auth.reset();
    faults.clear();
    holds.clear();
    requests.length = 0;
  }

  function record(req: IncomingMessage, url: URL, status: number): void {
    requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      ...(url.search ? { query: url.search } : {}),
      status,
      at: new Date().toISOString(),
    });
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
  }

  /** Applies an injected fault; true when it answered (or dropped) the request. */
  async function applyFault(
    fault: Fault,
    res: ServerResponse,
    req: IncomingMessage,
    path: string,
  ): Promise<boolean> {
    if (fault.latencyMs) await sleep(fault.latencyMs);
    // A request whose client gave up while it was held gets nothing more.
    if (fault.hold && !(await holds.wait(req, path))) {
      return true;
    }
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.dropAnswer) {
      // The request runs and its changes stay; the answer never leaves.
      res.writeHead = (() => res) as unknown as typeof res.writeHead;
      res.write = (() => true) as typeof res.write;
      res.end = (() => {
        req.socket.destroy();
        return res;
      }) as typeof res.end;
      return false;
    }
    if (fault.nonJson) {
      const text = '<html><body>Service temporarily unavailable</body></html>';
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(text);
      return true;
    }
    if (fault.status !== undefined) {
      if (fault.retryAfter !== undefined) res.setHeader('Retry-After', fault.retryAfter);
      sendError(res, fault.status, fault.errorText ?? `Injected failure (${fault.status}).`);
      return true;
    }
    return false;
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    if (path.startsWith(CONTROL_PREFIX) || path === CONTROL_PREFIX.slice(0, -1)) {
      if (!testMode) throw new HttpError(404, 'Test controls are off on this server.');
      await handleControl(req, res, url, {
        faults,
        holds,
        requests,
        reset,
        auth: auth.controls,
        recorded: () => ({
          pushRegistrations: state.pushRegistrations,
          pushRemovals: state.pushRemovals,
        }),
        broadcast: (topic, event, payload) => realtime.broadcast(topic, event, payload),
        seed: {
          setNextActionRoute: (route) => {
            state.nextActionRoute = route;
          },
          renameTask: (from, to) => state.renameTask(from, to),
        },
      });
      return;
    }
    const fault = faults.take(path, req.method ?? 'GET');
    if (fault && (await applyFault(fault, res, req, path))) return;

    if (await auth.handle(req, res, url)) return;
    // Attachment storage targets are authorised by their signed address.
    if (under(path, chatPrefixes.signed) && (await madeChat.handle(req, res, url, ''))) return;
    if (portal.owns(path)) {
      await portal.handle(req, res, url);
      return;
    }
    if (under(path, chatPrefixes.bearer)) {
      const viewer = viewerOf(req, auth);
      if (await madeChat.handle(req, res, url, viewer.id)) return;
      throw new HttpError(400, `Unknown path ${req.method} ${path}.`);
    }
    if (path.startsWith('/api/')) throw new HttpError(400, `Unknown path ${req.method} ${path}.`);
    if (await handlePage(req, res, url, state, originOf(req))) return;
    if (webRoot && (await serveWebExport(req, res, url, webRoot))) return;
    throw new HttpError(404, `Nothing at ${path}.`);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', origin || 'http://127.0.0.1');
    const isControl = url.pathname.startsWith(CONTROL_PREFIX);
    res.on('finish', () => {
      if (!isControl) record(req, url, res.statusCode);
    });
    route(req, res, url).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error.status, error.message);
        return;
      }
      console.error('stand-in: unexpected failure', error);
      sendError(res, 500, 'The stand-in failed to handle this request.');
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  actualPort = actual;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;

  return {
    url: origin,
    port: actual,
    close: async () => {
      realtime.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}

/** `npx tsx sim/server.ts [--test]`: the stand-in alone, on SIM_PORT or 8787. */
if (require.main === module) {
  const testMode = process.argv.includes('--test');
  const port = Number(process.env.SIM_PORT ?? 8787);
  startStandIn({ port, testMode, webRoot: process.env.SIM_WEB_ROOT }).then(
    (standIn) => {
      console.log(`Quarrens stand-in: ${standIn.url}${testMode ? ' (test mode)' : ''}`);
      const stop = () => void standIn.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
