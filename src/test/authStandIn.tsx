// The stand-in of `sim/` in this test process, for tests of the session against
// its auth service: the portal's requests go to it, each test starts from its
// seed with no stored session, and backend clients are built as the app builds
// them, with a short limit per call so a stalled service is waited out quickly.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/core/auth';
import {
  fetchWithin,
  readSavedSession,
  removeStoredSession,
  sessionStorageKey,
} from '@/core/backend';
import { httpClient } from '@/core/http';
import { secureStorage } from '@/core/secureStorage';

import { realFetch } from './realFetch';
import { demoAnonKey } from '../../sim/auth';
import { startStandIn, type StandIn } from '../../sim/server';

export interface AuthStandIn {
  url(): string;
  /** The secure-store key of the stored session. */
  sessionKey(): string;
  /** Calls a test control ("reset", "faults", "auth", …); with a null body, reads one ("held"). */
  control(name: string, body?: object | null): Promise<Response>;
  /** A backend client as the app builds it, each call limited to `callLimitMs`. */
  backendClient(): SupabaseClient;
  /** A test wrapper: the query store and the auth provider over `client` and the stored session. */
  providers(
    client: SupabaseClient,
    queryClient: QueryClient,
    options?: { signOutLimitMs?: number },
  ): (props: { children: ReactNode }) => ReactNode;
}

export function withAuthStandIn(callLimitMs: number): AuthStandIn {
  let standIn: StandIn | undefined;
  const originalFetch = httpClient.fetch;
  const clients: SupabaseClient[] = [];
  const url = () => {
    if (!standIn) throw new Error('The stand-in is not running yet.');
    return standIn.url;
  };
  const sessionKey = () => sessionStorageKey(url());
  const control = (name: string, body: object | null = {}) =>
    realFetch(
      `${url()}/__sim/${name}`,
      body === null
        ? { method: 'GET' }
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          },
    );

  beforeAll(async () => {
    // The backend client reports its failed calls on the console; the app writes no log of its own.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    standIn = await startStandIn({ port: 0, testMode: true });
    httpClient.fetch = (input, init) => realFetch(`${url()}${String(input)}`, init);
  });

  afterEach(async () => {
    await control('reset');
    await removeStoredSession(secureStorage, sessionKey());
    for (const client of clients.splice(0)) await client.removeAllChannels();
  });

  afterAll(async () => {
    httpClient.fetch = originalFetch;
    await standIn?.close();
  });

  return {
    url,
    sessionKey,
    control,
    providers: (client, queryClient, options = {}) =>
      function StandInProviders({ children }: { children: ReactNode }) {
        return (
          <QueryClientProvider client={queryClient}>
            <AuthProvider
              client={client}
              forgetSession={() => removeStoredSession(secureStorage, sessionKey())}
              savedSession={() => readSavedSession(secureStorage, sessionKey())}
              signOutLimitMs={options.signOutLimitMs}
            >
              {children}
            </AuthProvider>
          </QueryClientProvider>
        );
      },
    backendClient: () => {
      const client = createClient(url(), demoAnonKey(), {
        auth: {
          storage: secureStorage,
          storageKey: sessionKey(),
          autoRefreshToken: false,
          persistSession: true,
          detectSessionInUrl: false,
        },
        global: { fetch: fetchWithin(callLimitMs, realFetch) },
      });
      clients.push(client);
      return client;
    },
  };
}
