// The session against the stand-in's auth service when its token endpoint
// stalls, fails on the network or refuses: sign-out and start-up end at their
// limits while the auth client is still waiting on the service (the stand-in
// holds the stalled requests until the test releases them), a renewal that
// could not reach the service keeps the session, and one the service refuses
// ends it.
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
/** The token endpoint answers nothing until the test releases it. */
const STALL = { path: '/auth/v1/token', hold: true };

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

/** Watches one call of the auth client: whether it has come back, whatever its outcome. */
function watch<A extends unknown[], T>(call: (...args: A) => Promise<T>) {
  let settled = false;
  let answer: Promise<unknown> = Promise.resolve();
  return {
    settled: () => settled,
    /** The call, settled either way. */
    done: () => answer.catch(() => undefined),
    call: (...args: A): Promise<T> => {
      const made = call(...args).finally(() => (settled = true));
      answer = made;
      return made;
    },
  };
}

/** The requests the stand-in's holds caught, by state. */
async function heldStates(): Promise<string[]> {
  const answer = (await (await control('held', null)).json()) as {
    held: { state: string }[];
  };
  return answer.held.map((request) => request.state);
}

/** Whether the stand-in has answered a request of this path since the reset. */
async function answered(path: string): Promise<boolean> {
  const answer = (await (await control('recorded', null)).json()) as {
    requests: { path: string }[];
  };
  return answer.requests.some((request) => request.path === path);
}

/** Signed in with an access token that has run out by the time the test goes on. */
async function signedInPastExpiry() {
  await control('auth', { accessTtlSeconds: 1 });
  const client = backendClient();
  const hook = mount(client);
  await act(async () => {
    await hook.result.current.signIn('maya@client.example', DEMO_PASSWORD);
  });
  expect(hook.result.current.session?.user.id).toBe('client-maya');
  await act(() => sleep(1_100));
  return { ...hook, client };
}

describe('sign-out with an expired token and a token endpoint that stalls', () => {
  it('ends at its limit with the renewal still unanswered, which brings nothing back later', async () => {
    const { result, queryClient, client } = await signedInPastExpiry();
    const clientSignOut = watch(client.auth.signOut.bind(client.auth));
    jest.spyOn(client.auth, 'signOut').mockImplementationOnce(clientSignOut.call);
    await control('faults', STALL);

    await act(() => result.current.signOut());
    // The phone forgot the session while the auth client still waits on the renewal.
    expect(clientSignOut.settled()).toBe(false);
    expect(await heldStates()).not.toHaveLength(0);
    expect(await answered('/auth/v1/token')).toBe(false);
    expect(result.current.session).toBeNull();
    expect(queryClient.getQueryData(['mobile-bootstrap', 'client-maya'])).toBeUndefined();
    expect(await stored()).toBeNull();

    // The auth client's own call goes on: the renewal is answered, and nothing comes back.
    await control('release');
    await act(() => clientSignOut.done());
    expect(await answered('/auth/v1/token')).toBe(true);
    expect(result.current.session).toBeNull();
    expect(await stored()).toBeNull();
  });
});

describe('a cold start whose access token has expired', () => {
  /** The start-up read until the first screens; whether the auth client had answered it by then. */
  async function coldStart() {
    const client = backendClient();
    // The read's own call; the client asks itself again later.
    const read = watch(client.auth.getSession.bind(client.auth));
    jest.spyOn(client.auth, 'getSession').mockImplementationOnce(read.call);
    beginStartupRead(client, {
      saved: () => readSavedSession(secureStorage, key()),
      limitMs: READ_LIMIT_MS,
    });
    const hook = mount(client);
    for (let look = 0; hook.result.current.loading; look += 1) {
      if (look === 500) throw new Error('The start-up read never ended.');
      await act(() => sleep(20));
    }
    return { ...hook, clientAnswered: read.settled() };
  }

  it.each<[string, object]>([
    // Either way the auth client tries again for half a minute.
    ['drops the connection', { path: '/auth/v1/token', drop: true }],
    ['stalls', STALL],
  ])('keeps the stored session when the token endpoint %s', async (_case, fault) => {
    const { unmount } = await signedInPastExpiry();
    unmount();
    await control('faults', fault);

    const { result, clientAnswered } = await coldStart();
    // The read ended at its limit, before the auth client answered it.
    expect(clientAnswered).toBe(false);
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
