// The payload against the stand-in's portal and auth service when the access
// token has run out: the portal refuses the held token, and the payload is
// fetched again the moment the backend client renews it, not at the next poll.
import { act, renderHook, waitFor } from '@testing-library/react-native';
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

/** Real requests under a loaded test run: longer than the testing library's own second. */
const WAIT = { timeout: 5_000 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('refetches a payload the portal refused as soon as the token is renewed', async () => {
  await control('auth', { accessTtlSeconds: 1 });
  const client = backendClient();
  const queryClient = createTestQueryClient();
  const providers = standIn.providers(client, queryClient);
  const wrapper = ({ children }: { children: ReactNode }) =>
    providers({ children: <MobileDataProvider>{children}</MobileDataProvider> });
  const fetches = jest.spyOn(mobileApi, 'bootstrap');
  const { result } = renderHook(() => ({ auth: useAuth(), data: useMobileData() }), { wrapper });
  await waitFor(() => expect(result.current.auth.loading).toBe(false), WAIT);
  await act(async () => {
    await result.current.auth.signIn('maya@client.example', DEMO_PASSWORD);
  });
  await waitFor(() => expect(result.current.data.data).toBeDefined(), WAIT);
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
  await waitFor(() => {
    expect(fetches.mock.calls.length).toBeGreaterThan(refused);
    expect(result.current.data.refreshing).toBe(false);
  }, WAIT);
  expect(fetches).toHaveBeenLastCalledWith(renewed, expect.anything());
  expect(queryClient.getQueryState(['mobile-bootstrap', 'client-maya'])?.status).toBe('success');
});
