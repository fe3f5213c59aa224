// The payload against the stand-in's portal and auth service when the access
// token has run out: the portal refuses the held token, and the payload is
// fetched again the moment the backend client renews it, not at the next poll.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withAuthStandIn } from '@/test/authStandIn';
import { createTestQueryClient } from '@/test/render';

import { mobileApi } from './api';
import { useAuth } from './auth';
import { MobileDataProvider, useMobileData } from './data';
import { DEMO_PASSWORD } from '../../sim/people';

jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

jest.setTimeout(20_000);

const standIn = withAuthStandIn(2_000);
const { control, backendClient } = standIn;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, limitMs = 5_000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error('Waited too long.');
    await act(() => sleep(20));
  }
}

it('refetches a payload the portal refused as soon as the token is renewed', async () => {
  await control('auth', { accessTtlSeconds: 1 });
  const client = backendClient();
  const queryClient = createTestQueryClient();
  const providers = standIn.providers(client, queryClient);
  const wrapper = ({ children }: { children: ReactNode }) =>
    providers({ children: <MobileDataProvider>{children}</MobileDataProvider> });
  const fetches = jest.spyOn(mobileApi, 'bootstrap');
  const { result } = renderHook(() => ({ auth: useAuth(), data: useMobileData() }), { wrapper });
  await until(() => !result.current.auth.loading);
  await act(async () => {
    await result.current.auth.signIn('maya@client.example', DEMO_PASSWORD);
  });
  await until(() => result.current.data.data !== undefined);
  const firstToken = result.current.auth.session?.access_token;

  // The token runs out; a refresh then goes with it and is refused, retry and all.
  await act(() => sleep(1_100));
  await act(async () => {
    await result.current.data.refresh();
  });
  const refused = fetches.mock.calls.length;
  expect(fetches.mock.calls.every(([token]) => token === firstToken)).toBe(true);
  expect(result.current.data.data?.viewer.firstName).toBe('Maya');

  await control('auth', { accessTtlSeconds: 3600 });
  await act(async () => {
    await client.auth.refreshSession();
  });
  const renewed = result.current.auth.session?.access_token;
  expect(renewed).not.toBe(firstToken);
  await until(() => fetches.mock.calls.length > refused && !result.current.data.refreshing);
  expect(fetches).toHaveBeenLastCalledWith(renewed, expect.anything());
  expect(queryClient.getQueryState(['mobile-bootstrap', 'client-maya'])?.status).toBe('success');
});
