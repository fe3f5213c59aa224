/*
 * Runs the realtime service end to end on one shared test server, first through supabase-js and
 * then over a bare websocket. The first group checks who may join which topic and that a broadcast
 * reaches a joined client. The second reads the raw frames, where their order and number matter:
 * `frames` only grows, so each wait names the total expected so far and the assertions index into
 * it. Sessions are issued directly on the server, and broadcasts are triggered there too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEMO_ANON_KEY } from './auth';
import { backendClient, memoryStorage, startTestServer, type TestServer } from './chat/testServer';

let srv: TestServer;
before(async () => {
  srv = await startTestServer();
});
after(() => srv.close());

const clients: SupabaseClient[] = [];
// Channels left open would keep the clients' sockets alive after the tests.
after(async () => {
  for (const client of clients) await client.removeAllChannels();
});

/**
 * Issues a session on the server without a sign-in request. The client does not know the token
 * yet: each test passes it to `setAuth` before subscribing.
 */
function signedIn(userId: string): { client: SupabaseClient; token: string } {
  const token = srv.auth.issueSession(userId).access_token;
  const client = backendClient(srv.url, memoryStorage());
  clients.push(client);
  return { client, token };
}

/** Subscribes a private channel and resolves with the first status other than joining. */
function subscribe(
  client: SupabaseClient,
  topic: string,
  onEvent: (payload: Record<string, unknown>) => void = () => undefined,
): Promise<{ status: string; channel: RealtimeChannel }> {
  const channel = client.channel(topic, { config: { private: true } });
  // The wildcard hands over every broadcast event, with its name in `event` and the sent object
  // nested in `payload`.
  channel.on('broadcast', { event: '*' }, (message) => onEvent(message as Record<string, unknown>));
  return new Promise((resolve) => {
    // The callback runs again on later changes, such as the close during cleanup, but a promise
    // settles once, so those are ignored.
    channel.subscribe((status) => resolve({ status, channel }));
  });
}

/**
 * Polls every 10 ms until the list holds at least `count` items in total, not `count` new ones,
 * and rejects once `ms` has passed.
 */
function waitFor<T>(list: T[], count = 1, ms = 2000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (list.length >= count) resolve();
      else if (Date.now() - started > ms) reject(new Error('nothing arrived'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

describe('supabase-js realtime against the stand-in', () => {
  it('a private channel reaches SUBSCRIBED and receives a broadcast', async () => {
    const { client, token } = signedIn('client-maya');
    // The join message carries the token, so it has to be set before the channel subscribes.
    await client.realtime.setAuth(token);
    const got: Record<string, unknown>[] = [];
    const { status } = await subscribe(client, 'bk-msg:client-maya', (m) => got.push(m));
    assert.equal(status, 'SUBSCRIBED');
    srv.realtime.broadcast('bk-msg:client-maya', 'message', {
      kind: 'message',
      conversation_id: 'client-maya',
    });
    await waitFor(got);
    assert.equal(got[0].event, 'message');
    assert.deepEqual(got[0].payload, { kind: 'message', conversation_id: 'client-maya' });
  });

  it('refuses a join for someone else’s topic', async () => {
    const { client, token } = signedIn('client-maya');
    await client.realtime.setAuth(token);
    for (const topic of ['bk-msg:client-ana', 'bk-team:staff-jordan']) {
      const { status } = await subscribe(client, topic);
      // The topic is the assertion message, so a failure in the loop shows which one was let in.
      assert.equal(status, 'CHANNEL_ERROR', topic);
    }
  });

  it('lets staff join their assigned clients and their own team topic only', async () => {
    const { client, token } = signedIn('staff-sam');
    await client.realtime.setAuth(token);
    const cases: [string, string][] = [
      ['bk-msg:client-maya', 'SUBSCRIBED'],
      ['bk-team:staff-sam', 'SUBSCRIBED'],
      ['bk-msg:client-kofi', 'CHANNEL_ERROR'],
      ['bk-team:staff-jordan', 'CHANNEL_ERROR'],
    ];
    for (const [topic, expected] of cases) {
      assert.equal((await subscribe(client, topic)).status, expected, topic);
    }
  });

  it('refuses a join without a token', async () => {
    // Built without `signedIn`: no session is issued and `setAuth` is not called, so the join
    // cannot speak for a user.
    const client = backendClient(srv.url, memoryStorage());
    clients.push(client);
    assert.equal((await subscribe(client, 'bk-msg:client-maya')).status, 'CHANNEL_ERROR');
  });
});

/** A bare Phoenix socket, to see the frames themselves. */
async function rawSocket(query = `apikey=${DEMO_ANON_KEY}&vsn=2.0.0`) {
  // Replaces only the first "http", which turns http into ws and https into wss.
  const ws = new WebSocket(`${srv.url.replace('http', 'ws')}/realtime/v1/websocket?${query}`);
  const frames: unknown[][] = [];
  // Attached before the socket opens, so that no early frame is missed.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as unknown[]));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const push = (frame: unknown[]) => ws.send(JSON.stringify(frame));
  return { ws, frames, push };
}

describe('the realtime websocket', () => {
  it('refuses an upgrade without the public key or with another protocol version', async () => {
    // A refused upgrade makes ws emit an error whose message contains the HTTP status, which the
    // pattern looks for.
    await assert.rejects(rawSocket('vsn=2.0.0'), /401/);
    await assert.rejects(rawSocket(`apikey=${DEMO_ANON_KEY}&vsn=1.0.0`), /400/);
  });

  it('answers heartbeats, leaves, and closes a channel whose new token is not allowed', async () => {
    const { ws, frames, push } = await rawSocket();
    // A frame is join ref, ref, topic, event and payload. A heartbeat belongs to no channel, so
    // its join ref is null.
    push([null, '1', 'phoenix', 'heartbeat', {}]);
    await waitFor(frames);
    assert.deepEqual(frames[0], [
      null,
      '1',
      'phoenix',
      'phx_reply',
      { status: 'ok', response: {} },
    ]);

    const maya = srv.auth.issueSession('client-maya').access_token;
    const join = { config: { private: true, broadcast: {}, presence: {} }, access_token: maya };
    // The later `config` overrides the one spread from `join`, making this a public join. Its refs
    // differ from those of the next join, so the two replies can be told apart.
    push([
      '2',
      '2',
      'realtime:bk-msg:client-maya',
      'phx_join',
      { ...join, config: { private: false } },
    ]);
    push(['3', '3', 'realtime:bk-msg:client-maya', 'phx_join', join]);
    // Three in total: the heartbeat reply, the refused join and the accepted one.
    await waitFor(frames, 3);
    assert.equal(
      (frames[1][4] as { status: string }).status,
      'error',
      'public channels are refused',
    );
    assert.deepEqual(frames[2], [
      '3',
      '3',
      'realtime:bk-msg:client-maya',
      'phx_reply',
      { status: 'ok', response: {} },
    ]);

    srv.realtime.broadcast('bk-msg:client-maya', 'read', { kind: 'read' });
    await waitFor(frames, 4);
    // The join ref is that of the accepted join; the ref is null because a broadcast answers no
    // request.
    assert.deepEqual(frames[3], [
      '3',
      null,
      'realtime:bk-msg:client-maya',
      'broadcast',
      { type: 'broadcast', event: 'read', payload: { kind: 'read' } },
    ]);

    const ana = srv.auth.issueSession('client-ana').access_token;
    // Ana's token is valid but does not cover Maya's topic. The server answers with three frames,
    // an error reply, a system message and `phx_close`, which take indexes 4 to 6 and bring the
    // total to 7.
    push(['3', '4', 'realtime:bk-msg:client-maya', 'access_token', { access_token: ana }]);
    await waitFor(frames, 7);
    assert.equal((frames[4][4] as { status: string }).status, 'error');
    assert.equal(frames[6][3], 'phx_close');
    // Must add no frame, as the channel is closed. If it did, the count of 9 below would be
    // exceeded.
    srv.realtime.broadcast('bk-msg:client-maya', 'message', { kind: 'message' });

    push(['5', '5', 'realtime:bk-msg:client-maya', 'phx_join', join]);
    push(['5', '6', 'realtime:bk-msg:client-maya', 'phx_leave', {}]);
    // Seven so far plus one reply each for the join and the leave.
    await waitFor(frames, 9);
    assert.equal(frames[8][3], 'phx_reply');
    srv.realtime.broadcast('bk-msg:client-maya', 'message', { kind: 'message' });
    // The absence of a frame cannot be awaited, so a stray one is given 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(frames.length, 9, 'nothing arrives after the channel was closed or left');
    ws.close();
  });

  it('stops delivering to a channel whose session was signed out', async () => {
    const issued = srv.auth.issueSession('client-diego');
    const { ws, frames, push } = await rawSocket();
    push([
      '1',
      '1',
      'realtime:bk-msg:client-diego',
      'phx_join',
      { config: { private: true }, access_token: issued.access_token },
    ]);
    await waitFor(frames);
    await fetch(`${srv.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: DEMO_ANON_KEY, Authorization: `Bearer ${issued.access_token}` },
    });
    // Signing out sends nothing to the socket by itself; the server notices at the next delivery.
    // This broadcast is therefore replaced by a system message and `phx_close`, making three
    // frames with the join reply.
    srv.realtime.broadcast('bk-msg:client-diego', 'message', { kind: 'message' });
    await waitFor(frames, 3);
    assert.deepEqual(
      frames.slice(1).map((f) => f[3]),
      ['system', 'phx_close'],
    );
    ws.close();
  });
});
