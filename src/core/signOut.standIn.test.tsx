// Sign-out against the stand-in's auth service, with the service failing in
// every way the phone meets: the session leaves this phone in any case.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { realFetch } from '@/test/realFetch';
import { createTestQueryClient } from '@/test/render';

import { AuthProvider, useAuth } from './auth';
import { fetchWithin, removeStoredSession, sessionStorageKey } from './backend';
import { httpClient } from './http';
import { secureStorage } from './secureStorage';
import { demoAnonKey } from '../../sim/auth';
import { DEMO_PASSWORD } from '../../sim/people';
import { startStandIn, type StandIn } from '../../sim/server';

jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

// Shorter than the app's own limit, so a stalled service is waited out quickly.
const CALL_LIMIT_MS = 1_000;

let standIn: StandIn;
const originalFetch = httpClient.fetch;

beforeAll(async () => {
  // The backend client reports its failed calls on the console; the app writes no log of its own.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  standIn = await startStandIn({ port: 0, testMode: true });
  httpClient.fetch = (input, init) => realFetch(`${standIn.url}${String(input)}`, init);
});

afterAll(async () => {
  httpClient.fetch = originalFetch;
  await standIn.close();
});

const control = (name: string, body: object = {}) =>
  realFetch(`${standIn.url}/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const clients: SupabaseClient[] = [];

/** A backend client as the app builds it, on the stand-in. */
function backendClient(): SupabaseClient {
  const client = createClient(standIn.url, demoAnonKey(), {
    auth: {
      storage: secureStorage,
      storageKey: sessionStorageKey(standIn.url),
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
    },
    global: { fetch: fetchWithin(CALL_LIMIT_MS, realFetch) },
  });
  clients.push(client);
  return client;
}

afterEach(async () => {
  await control('reset');
  await removeStoredSession(secureStorage, sessionStorageKey(standIn.url));
  for (const client of clients.splice(0)) await client.removeAllChannels();
});

async function signedIn() {
  const client = backendClient();
  const key = sessionStorageKey(standIn.url);
  const forget = () => removeStoredSession(secureStorage, key);
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(['mobile-bootstrap', 'client-maya'], { held: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider client={client} forgetSession={forget}>
        {children}
      </AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  await act(async () => {
    await hook.result.current.signIn('maya@client.example', DEMO_PASSWORD);
  });
  expect(hook.result.current.session?.user.id).toBe('client-maya');
  expect(await secureStorage.getItem(key)).not.toBeNull();
  return { ...hook, key, queryClient };
}

it.each<[string, object]>([
  ['answers 500', { status: 500 }],
  ['answers 503 with a web page', { status: 503, nonJson: true }],
  ['drops the connection', { drop: true }],
  ['stalls past the time limit', { latencyMs: CALL_LIMIT_MS + 300 }],
])('when the auth service %s, sign-out still leaves this phone signed out', async (_c, fault) => {
  const { result, key, queryClient, unmount } = await signedIn();
  await control('faults', { path: '/auth/v1/logout', ...fault });

  await act(() => result.current.signOut());
  expect(result.current.session).toBeNull();
  expect(queryClient.getQueryData(['mobile-bootstrap', 'client-maya'])).toBeUndefined();
  expect(await secureStorage.getItem(key)).toBeNull();
  unmount();

  // The next start finds no session.
  const restarted = backendClient();
  await expect(restarted.auth.getSession()).resolves.toMatchObject({ data: { session: null } });

  // With the service back, signing in and out works as before.
  await control('reset');
  const again = await signedIn();
  await act(() => again.result.current.signOut());
  expect(await secureStorage.getItem(again.key)).toBeNull();
});
