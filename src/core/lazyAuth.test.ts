// The auth client loaded on first use, against the stand-in's real auth
// service on 127.0.0.1: listening loads nothing, a listener that came first
// hears the client built later, and a failed load is tried again.
import { GoTrueClient, type AuthChangeEvent } from '@supabase/auth-js';

import { LazyAuth } from './lazyAuth';
import { DEMO_ANON_KEY } from '../../sim/auth';
import { memoryStorage, startTestServer, type TestServer } from '../../sim/chat/testServer';
import { realFetch } from '../test/realFetch';

let srv: TestServer;

beforeAll(async () => {
  srv = await startTestServer();
});

afterAll(() => srv.close());

const STORAGE_KEY = 'sb-test-auth-token';

/**
 * A lazy client of the stand-in whose loads are counted; `failFirst` loads
 * fail first, and a load waits for `gate` when one is given.
 */
function lazyAuth({
  failFirst = 0,
  storage = memoryStorage(),
  gate,
}: { failFirst?: number; storage?: ReturnType<typeof memoryStorage>; gate?: Promise<void> } = {}) {
  const loads = { count: 0 };
  const auth = new LazyAuth(
    {
      url: `${srv.url}/auth/v1`,
      headers: { Authorization: `Bearer ${DEMO_ANON_KEY}`, apikey: DEMO_ANON_KEY },
      storageKey: STORAGE_KEY,
      storage,
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      fetch: realFetch as unknown as typeof fetch,
    },
    async () => {
      loads.count += 1;
      await gate;
      if (loads.count <= failFirst) throw new Error('chunk not fetched');
      return GoTrueClient;
    },
  );
  return { auth, loads };
}

async function adopt(auth: LazyAuth) {
  const issued = srv.auth.issueSession('client-maya');
  return auth.setSession({
    access_token: issued.access_token,
    refresh_token: issued.refresh_token,
  });
}

it('loads nothing for listening or stopping refresh, and once for any number of calls', async () => {
  const { auth, loads } = lazyAuth();
  auth.onAuthStateChange(() => undefined);
  await auth.stopAutoRefresh();
  expect(loads.count).toBe(0);
  await Promise.all([auth.getSession(), auth.getSession(), auth.ready()]);
  expect(loads.count).toBe(1);
});

it('tells a listener that came before the client what the client does once built', async () => {
  const { auth } = lazyAuth();
  const heard: AuthChangeEvent[] = [];
  const ended: AuthChangeEvent[] = [];
  auth.onAuthStateChange((event) => heard.push(event));
  auth.onAuthStateChange((event) => ended.push(event)).data.subscription.unsubscribe();
  const { error } = await adopt(auth);
  expect(error).toBeNull();
  await auth.signOut({ scope: 'local' });
  expect(heard).toEqual(expect.arrayContaining(['INITIAL_SESSION', 'SIGNED_IN', 'SIGNED_OUT']));
  expect(ended).toEqual([]);
  // A listener that comes after the client listens to it directly.
  const later: AuthChangeEvent[] = [];
  auth.onAuthStateChange((event) => later.push(event));
  await adopt(auth);
  expect(later).toEqual(expect.arrayContaining(['SIGNED_IN']));
});

it('loads again after a failed load, and its listeners still hear the client', async () => {
  const { auth, loads } = lazyAuth({ failFirst: 1 });
  const heard: AuthChangeEvent[] = [];
  auth.onAuthStateChange((event) => heard.push(event));
  await expect(auth.getSession()).rejects.toThrow('chunk not fetched');
  const { data } = await auth.getSession();
  expect(data.session).toBeNull();
  expect(loads.count).toBe(2);
  await adopt(auth);
  expect(heard).toContain('SIGNED_IN');
});

describe('a stored session at start', () => {
  /** A storage holding a session the stand-in issued, its expiry moved to `secondsLeft` from now. */
  async function storedSession(secondsLeft: number) {
    const storage = memoryStorage();
    const first = lazyAuth({ storage }).auth;
    await adopt(first);
    const record = JSON.parse((await storage.getItem(STORAGE_KEY))!) as Record<string, unknown>;
    record.expires_at = Math.floor(Date.now() / 1000) + secondsLeft;
    await storage.setItem(STORAGE_KEY, JSON.stringify(record));
    return { storage, record };
  }

  it('is answered from the store while the library loads, when its token has time left', async () => {
    const { storage, record } = await storedSession(3600);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { auth, loads } = lazyAuth({ storage, gate });
    const { data } = await auth.getSession();
    expect(data.session?.access_token).toBe(record.access_token);
    // The library is loaded behind the answer.
    expect(loads.count).toBe(1);
    release();
    await expect(auth.ready()).resolves.toBeInstanceOf(GoTrueClient);
  });

  it.each([
    ['about to expire', 30],
    ['expired', -60],
  ])('waits for the client, which renews it, when it is %s', async (_, secondsLeft) => {
    const { storage, record } = await storedSession(secondsLeft);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { auth } = lazyAuth({ storage, gate });
    let answered = false;
    const read = auth.getSession().then((answer) => {
      answered = true;
      return answer;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    release();
    const { data } = await read;
    // Renewed: the stand-in rotates the refresh token.
    expect(data.session?.refresh_token).toEqual(expect.any(String));
    expect(data.session?.refresh_token).not.toBe(record.refresh_token);
  });

  it.each([
    ['no expiry', { expires_at: undefined }],
    ['no user', { user: null }],
    ['not a record', null],
  ])('leaves a stored record with %s to the client', async (_, change) => {
    const { storage } = await storedSession(3600);
    const record = JSON.parse((await storage.getItem(STORAGE_KEY))!) as Record<string, unknown>;
    await storage.setItem(STORAGE_KEY, JSON.stringify(change ? { ...record, ...change } : null));
    const { auth, loads } = lazyAuth({ storage });
    await auth.getSession();
    expect(loads.count).toBe(1);
  });
});
