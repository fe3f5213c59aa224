// The session against the stand-in's auth service when its token endpoint
// stalls, fails on the network or refuses: sign-out and start-up end within
// their limits, a renewal that could not reach the service keeps the session,
// and one the service refuses ends it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, renderHook } from '@testing-library/react-native';

import { withAuthStandIn } from '@/test/authStandIn';
import { createTestQueryClient } from '@/test/render';

import { useAuth } from './auth';
import { readSavedSession } from './backend';
import { secureStorage } from './secureStorage';
import { beginStartupRead } from './sessionRead';
import { DEMO_PASSWORD } from '../../sim/people';

jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

// Every test waits out short limits against a real server.
jest.setTimeout(20_000);

// Each call to the auth service, sign-out as a whole and the start-up read get
// short limits here, so that no test waits out the app's own.
const CALL_LIMIT_MS = 400;
const SIGN_OUT_LIMIT_MS = 1_200;
const READ_LIMIT_MS = 800;
/** Longer than any limit above: the endpoint answers only after everyone gave up. */
const STALL_MS = 2_500;
/** What the limits leave for the machine's own slowness. */
const SLACK_MS = 1_500;

const standIn = withAuthStandIn(CALL_LIMIT_MS);
const { control, backendClient } = standIn;
const key = standIn.sessionKey;
const stored = () => secureStorage.getItem(key());

function mount(client: SupabaseClient) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(['mobile-bootstrap', 'client-maya'], { held: true });
  const wrapper = standIn.providers(client, queryClient, { signOutLimitMs: SIGN_OUT_LIMIT_MS });
  return { ...renderHook(() => useAuth(), { wrapper }), queryClient };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signed in with an access token that has run out by the time the test goes on. */
async function signedInPastExpiry() {
  await control('auth', { accessTtlSeconds: 1 });
  const hook = mount(backendClient());
  await act(async () => {
    await hook.result.current.signIn('maya@client.example', DEMO_PASSWORD);
  });
  expect(hook.result.current.session?.user.id).toBe('client-maya');
  await act(() => sleep(1_100));
  return hook;
}

describe('sign-out with an expired token and a token endpoint that stalls', () => {
  it('ends within its limit, and the renewal that answers late brings nothing back', async () => {
    const { result, queryClient } = await signedInPastExpiry();
    await control('faults', { path: '/auth/v1/token', latencyMs: STALL_MS });

    const started = Date.now();
    await act(() => result.current.signOut());
    expect(Date.now() - started).toBeLessThan(SIGN_OUT_LIMIT_MS + SLACK_MS);
    expect(result.current.session).toBeNull();
    expect(queryClient.getQueryData(['mobile-bootstrap', 'client-maya'])).toBeUndefined();
    expect(await stored()).toBeNull();

    // The auth client's own call goes on; whatever it hears later stays out.
    await control('reset');
    await act(() => sleep(STALL_MS + CALL_LIMIT_MS));
    expect(result.current.session).toBeNull();
    expect(await stored()).toBeNull();
  });
});

describe('a cold start whose access token has expired', () => {
  async function coldStart() {
    const client = backendClient();
    beginStartupRead(client, {
      saved: () => readSavedSession(secureStorage, key()),
      limitMs: READ_LIMIT_MS,
    });
    const hook = mount(client);
    const started = Date.now();
    while (hook.result.current.loading) await act(() => sleep(20));
    return { ...hook, took: Date.now() - started };
  }

  it.each<[string, object]>([
    ['drops the connection', { path: '/auth/v1/token', drop: true }],
    ['stalls', { path: '/auth/v1/token', latencyMs: STALL_MS }],
  ])('keeps the stored session when the token endpoint %s', async (_case, fault) => {
    const { unmount } = await signedInPastExpiry();
    unmount();
    await control('faults', fault);

    const { result, took } = await coldStart();
    expect(took).toBeLessThan(READ_LIMIT_MS + SLACK_MS);
    expect(result.current).toMatchObject({ loading: false, typedSignIn: false });
    expect(result.current.session?.user.id).toBe('client-maya');
    expect(await stored()).not.toBeNull();
  });

  it.each<[string, object]>([
    ['refuses the renewal', { refuseRefresh: true }],
    ['no longer knows the refresh token', { expireRefreshTokens: true }],
  ])('signs out when the service %s', async (_case, refusal) => {
    const { unmount } = await signedInPastExpiry();
    unmount();
    await control('auth', refusal);

    const { result } = await coldStart();
    expect(result.current).toMatchObject({ loading: false, session: null });
    expect(await stored()).toBeNull();
  });
});
