// A scripted HTTP server on 127.0.0.1 for request-layer tests: it records what
// arrives and answers with what the test sets.
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Responder = (received: Received, res: ServerResponse) => void;

export interface TestServer {
  url: string;
  received: Received[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export function json(status: number, body: unknown): Responder {
  return (_received, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export function raw(status: number, text: string, type = 'text/html'): Responder {
  return (_received, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };
}

/**
 * Lets a page of any origin call the server, as the browser build's portal and
 * storage addresses do: the preflight is answered, then `responder` runs.
 */
export function corsAllowed(responder: Responder): Responder {
  return (received, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (received.method !== 'OPTIONS') return responder(received, res);
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST, PUT',
      'Access-Control-Allow-Headers': String(
        received.headers['access-control-request-headers'] ?? '',
      ),
    });
    res.end();
  };
}

/** Drops the connection without an answer, as a phone without a network gets none. */
export const dropped: Responder = (_received, res) => {
  res.socket?.destroy();
};

/** Never answers (until the server closes). */
export const silent: Responder = () => undefined;

export async function startTestServer(): Promise<TestServer> {
  let responder: Responder = json(200, {});
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      responder(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
