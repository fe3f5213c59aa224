// The stand-in's realtime service: a Phoenix (vsn 2.0.0) websocket at
// "/realtime/v1/websocket" offering private broadcast channels. A join is
// authorised by the access token it carries, and later `access_token` events
// re-authorise the channel; the server only pushes, it never relays clients'
// own broadcasts.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { DEMO_ANON_KEY, type Auth } from './auth';

export const REALTIME_PATH = '/realtime/v1/websocket';
/**
 * Topics on the wire carry this prefix; the access check gets them without it.
 */
const TOPIC_PREFIX = 'realtime:';

/**
 * Join ref, ref, topic, event and payload, in wire order. The ref pairs a reply with its request,
 * and the join ref ties a frame to one particular join.
 */
type Frame = [string | null, string | null, string, string, unknown];

export interface Realtime {
  /** Sends a broadcast to every socket that has joined the topic (with or without "realtime:"). */
  broadcast(topic: string, event: string, payload: object): void;
  close(): void;
}

export interface RealtimeAccess {
  /**
   * Receives the topic without its prefix, such as "bk-msg:client-maya".
   */
  isAllowed(userId: string, topic: string): boolean;
}

interface Subscription {
  joinRef: string | null;
  userId: string;
  /** the token that authorised the channel, checked again before each delivery */
  token: string;
}

interface Connection {
  socket: WebSocket;
  /** full topic ("realtime:bk-msg:…") → subscription */
  channels: Map<string, Subscription>;
}

/**
 * Returns null for binary data, invalid JSON or a wrong shape, and the message handler then
 * ignores the frame without a reply. The payload is not checked here, which is why its readers go
 * through `record`.
 */
function parseFrame(data: RawData, isBinary: boolean): Frame | null {
  if (isBinary) return null;
  let value: unknown;
  try {
    value = JSON.parse(data.toString());
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 5) return null;
  const [joinRef, ref, topic, event, payload] = value as unknown[];
  const refOk = (part: unknown) => part === null || typeof part === 'string';
  if (!refOk(joinRef) || !refOk(ref) || typeof topic !== 'string' || typeof event !== 'string') {
    return null;
  }
  return [joinRef as string | null, ref as string | null, topic, event, payload];
}

/**
 * Turns null, arrays and primitives into an empty object, so a missing field reads as undefined
 * instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP reply is written
 * by hand.
 */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.write(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export function attachRealtime(
  server: Server,
  auth: Pick<Auth, 'verifyAccessToken'>,
  access: RealtimeAccess,
): Realtime {
  // With `noServer` the library does not listen for upgrades itself; `onUpgrade` checks each
  // request first and then hands it over.
  const wss = new WebSocketServer({ noServer: true });
  const connections = new Set<Connection>();

  function send(conn: Connection, frame: Frame): void {
    // A socket can be closing while its connection is still in the set; frames for it are dropped.
    if (conn.socket.readyState === WebSocket.OPEN) conn.socket.send(JSON.stringify(frame));
  }

  function reply(conn: Connection, frame: Frame, status: 'ok' | 'error', response: object): void {
    send(conn, [frame[0], frame[1], frame[2], 'phx_reply', { status, response }]);
  }

  /** Who a token speaks for, when it may use the topic; otherwise why not. */
  function authorise(
    token: unknown,
    topic: string,
  ): { userId: string; token: string } | { reason: string } {
    if (typeof token !== 'string' || !token) return { reason: 'An access token is required.' };
    const claims = auth.verifyAccessToken(token);
    if (!claims) return { reason: 'The access token is invalid or expired.' };
    if (!access.isAllowed(claims.sub, topic.slice(TOPIC_PREFIX.length))) {
      return { reason: `You may not listen to ${topic}.` };
    }
    return { userId: claims.sub, token };
  }

  // Does nothing when the topic is not joined. Otherwise the subscription is removed first, then
  // the client gets the reason in a system frame, followed by `phx_close`.
  function closeChannel(conn: Connection, topic: string, reason: string): void {
    const sub = conn.channels.get(topic);
    if (!sub) return;
    conn.channels.delete(topic);
    send(conn, [
      sub.joinRef,
      null,
      topic,
      'system',
      {
        status: 'error',
        message: reason,
        extension: 'system',
        channel: topic.slice(TOPIC_PREFIX.length),
      },
    ]);
    send(conn, [sub.joinRef, null, topic, 'phx_close', {}]);
  }

  function join(conn: Connection, frame: Frame): void {
    const [joinRef, , topic, , payload] = frame;
    const body = record(payload);
    // The length test refuses a bare "realtime:" with no topic name after it.
    if (!topic.startsWith(TOPIC_PREFIX) || topic.length === TOPIC_PREFIX.length) {
      reply(conn, frame, 'error', { reason: `Unknown topic ${topic}.` });
      return;
    }
    // A missing or malformed config counts as not private and is refused too.
    if (record(body.config).private !== true) {
      reply(conn, frame, 'error', { reason: 'Only private channels are offered.' });
      return;
    }
    const outcome = authorise(body.access_token, topic);
    if ('reason' in outcome) {
      reply(conn, frame, 'error', { reason: outcome.reason });
      return;
    }
    // One subscription per topic and socket: joining again replaces the earlier one, and later
    // frames carry the new join ref.
    conn.channels.set(topic, { joinRef, ...outcome });
    reply(conn, frame, 'ok', {});
  }

  // A token that fails the check costs the client the channel, even if the previous token was
  // still good. The error reply goes out before the closing frames.
  function updateToken(conn: Connection, frame: Frame): void {
    const topic = frame[2];
    const outcome = authorise(record(frame[4]).access_token, topic);
    if ('reason' in outcome) {
      reply(conn, frame, 'error', { reason: outcome.reason });
      closeChannel(conn, topic, outcome.reason);
      return;
    }
    const sub = conn.channels.get(topic);
    // Replaces the user and the token but keeps the join ref, so the client still recognises the
    // channel's frames.
    if (sub) Object.assign(sub, outcome);
    reply(conn, frame, 'ok', {});
  }

  function onFrame(conn: Connection, frame: Frame): void {
    const [, , topic, event] = frame;
    if (topic === 'phoenix') {
      if (event === 'heartbeat') reply(conn, frame, 'ok', {});
      return;
    }
    if (event === 'phx_join') {
      join(conn, frame);
      return;
    }
    // Comes after the join branch because everything below needs a joined channel.
    if (!conn.channels.has(topic)) {
      reply(conn, frame, 'error', { reason: 'unmatched topic' });
      return;
    }
    if (event === 'phx_leave') {
      // A leave gets only its reply; `phx_close` is kept for closes the server starts.
      conn.channels.delete(topic);
      reply(conn, frame, 'ok', {});
    } else if (event === 'access_token') {
      updateToken(conn, frame);
    } else {
      reply(conn, frame, 'error', { reason: `Event "${event}" is not accepted here.` });
    }
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The request URL is just a path and query, so a base is needed to parse it. The host plays no
    // part.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== REALTIME_PATH) {
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    // The header is read only when the query has no `apikey` at all.
    const key = url.searchParams.get('apikey') ?? String(req.headers.apikey ?? '');
    if (key !== DEMO_ANON_KEY) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    // Tested after the key, so a request failing both checks gets 401, not 400.
    if (url.searchParams.get('vsn') !== '2.0.0') {
      refuseUpgrade(socket, 400, 'Bad Request');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Registered only once the handshake is complete, with no channels until a join succeeds.
      const conn: Connection = { socket: ws, channels: new Map() };
      connections.add(conn);
      ws.on('message', (data, isBinary) => {
        const frame = parseFrame(data, isBinary);
        if (frame) onFrame(conn, frame);
      });
      // Dropping the connection drops its subscriptions with it. An error is usually followed by a
      // close, and deleting twice does no harm.
      ws.on('close', () => connections.delete(conn));
      ws.on('error', () => connections.delete(conn));
    });
  }

  server.on('upgrade', onUpgrade);

  return {
    broadcast(topic, event, payload) {
      const full = topic.startsWith(TOPIC_PREFIX) ? topic : TOPIC_PREFIX + topic;
      for (const conn of connections) {
        const sub = conn.channels.get(full);
        if (!sub) continue;
        // Repeated on every delivery, because a token can expire or be signed out after the join.
        // A rejected token gives undefined, which never equals the stored user, so the channel is
        // closed in place of receiving the event.
        if (auth.verifyAccessToken(sub.token)?.sub !== sub.userId) {
          closeChannel(conn, full, 'The access token has expired or was signed out.');
          continue;
        }
        send(conn, [sub.joinRef, null, full, 'broadcast', { type: 'broadcast', event, payload }]);
      }
    },
    close() {
      // New upgrades are stopped first, so none can add a connection while the rest are dropped.
      // Closing the websocket server does not end sockets that are already open, hence the loop.
      server.off('upgrade', onUpgrade);
      for (const conn of connections) conn.socket.terminate();
      connections.clear();
      wss.close();
    },
  };
}
