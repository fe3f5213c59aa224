// Sign-out against the stand-in's auth service, with the service failing in
// every way the phone meets: the session leaves this phone in any case.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withAuthStandIn } from '@/test/authStandIn';
import { createTestQueryClient } from '@/test/render';

import { AuthProvider, useAuth } from './auth';
import { removeStoredSession } from './backend';
import { secureStorage } from './secureStorage';
import { DEMO_PASSWORD } from '../../sim/people';

jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

// Shorter than the app's own limit, so a stalled service is waited out quickly.
const CALL_LIMIT_MS = 1_000;

const standIn = withAuthStandIn(CALL_LIMIT_MS);
const { control, backendClient } = standIn;

async function signedIn() {
  const client = backendClient();
  const key = standIn.sessionKey();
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
