// The app's backend client against the stand-in's real auth and realtime
// services on 127.0.0.1: the session kept in storage across a restart, its
// refresh, local sign-out, and realtime joins that follow the session.
import WebSocket from 'ws';

import { BackendClient, sessionStorageKey } from './backendClient';
import { DEMO_ANON_KEY } from '../../sim/auth';
import { memoryStorage, startTestServer, type TestServer } from '../../sim/chat/testServer';
import { realFetch } from '../test/realFetch';

let srv: TestServer;
const clients: BackendClient[] = [];

beforeAll(async () => {
  // Timers run in step with the clock, but the time-outs that the realtime
  // library leaves behind its pushes and its disconnect are dropped at the end
  // instead of holding the test run open.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  srv = await startTestServer();
});

afterAll(async () => {
  for (const client of clients) {
    await client.removeAllChannels();
    const realtime = await client.realtime();
    if (realtime.isConnected()) await realtime.disconnect();
  }
  await srv.close();
  jest.clearAllTimers();
  jest.useRealTimers();
});

function client(storage = memoryStorage()): BackendClient {
  const made = new BackendClient(srv.url, DEMO_ANON_KEY, {
    storage,
    autoRefreshToken: false,
    fetch: realFetch as unknown as typeof fetch,
    transport: WebSocket as never,
  });
  clients.push(made);
  return made;
}

/** Joins a private channel and resolves with the first status other than joining. */
async function join(
  backend: BackendClient,
  topic: string,
  onEvent: (event: string) => void = () => {},
) {
  const channel = (await backend.realtime()).channel(topic, { config: { private: true } });
  channel.on('broadcast', { event: '*' }, (message) => onEvent(String(message.event)));
  return new Promise<string>((resolve) => channel.subscribe((status) => resolve(status)));
}

async function until(check: () => boolean, ms = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it.each([
  ['http://127.0.0.1:8787', 'sb-127-auth-token'],
  ['https://abc.supabase.co/', 'sb-abc-auth-token'],
])('keeps the session of %s under %s', (url, key) => {
  expect(sessionStorageKey(url)).toBe(key);
});

it('adopts a session, keeps it across a restart, rotates it on refresh and signs out locally', async () => {
  const storage = memoryStorage();
  const issued = srv.auth.issueSession('client-maya');
  const first = client(storage);
  const set = await first.auth.setSession({
    access_token: issued.access_token,
    refresh_token: issued.refresh_token,
  });
  expect(set.error).toBeNull();
  expect(storage.items.get('sb-127-auth-token')).toContain(issued.refresh_token);

  // A second client over the same storage: the app after a restart.
  const restarted = client(storage);
  const stored = await restarted.auth.getSession();
  expect(stored.data.session?.user.id).toBe('client-maya');

  const refreshed = await restarted.auth.refreshSession();
  expect(refreshed.error).toBeNull();
  const rotated = refreshed.data.session!;
  expect(rotated.refresh_token).not.toBe(issued.refresh_token);
  expect(storage.items.get('sb-127-auth-token')).toContain(rotated.refresh_token);

  expect((await restarted.auth.signOut({ scope: 'local' })).error).toBeNull();
  expect(storage.items.has('sb-127-auth-token')).toBe(false);
  expect(srv.auth.verifyAccessToken(rotated.access_token)).toBeNull();
});

it('joins private topics with the session’s token, follows its refresh and drops it on sign-out', async () => {
  const backend = client();
  const issued = srv.auth.issueSession('client-maya');
  await backend.auth.setSession({
    access_token: issued.access_token,
    refresh_token: issued.refresh_token,
  });

  // No setAuth by hand: signing in handed realtime the token.
  const events: string[] = [];
  await expect(join(backend, 'bk-msg:client-maya', (event) => events.push(event))).resolves.toBe(
    'SUBSCRIBED',
  );
  srv.realtime.broadcast('bk-msg:client-maya', 'message', { kind: 'message' });
  await until(() => events.length > 0);
  expect(events).toEqual(['message']);
  await expect(join(backend, 'bk-msg:client-ana')).resolves.toBe('CHANNEL_ERROR');

  const realtime = await backend.realtime();
  const refreshed = (await backend.auth.refreshSession()).data.session!;
  await until(() => realtime.accessTokenValue === refreshed.access_token);

  await backend.auth.signOut({ scope: 'local' });
  await until(() => realtime.accessTokenValue !== refreshed.access_token);
  await backend.removeAllChannels();
  await expect(join(backend, 'bk-msg:client-maya')).resolves.toBe('CHANNEL_ERROR');
});
