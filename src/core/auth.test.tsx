import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AuthApiError, AuthRetryableFetchError } from '@supabase/auth-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { VIEWER_FILES_FOLDER } from '@/platform/appCache';
import { currentNativePushToken } from '@/push/token';
import { fakeAuthClient, type FakeAuthClient } from '@/test/fakeAuthClient';
import { cacheDirectory } from '@/test/nodeFileSystem';
import { createTestQueryClient, TEST_SESSION } from '@/test/render';

import { ApiError, mobileApi } from './api';
import type { AuthSession, AuthState } from './auth';
import {
  AUTH_MESSAGES,
  AuthProvider,
  SIGN_OUT_LIMIT_MS,
  UNREGISTER_WAIT_MS,
  useAuth,
} from './auth';
import { beginStartupRead, SESSION_READ_LIMIT_MS, takeStartupRead } from './sessionRead';
// Sign-out's push step registers itself with the auth module, as the app's start does.
import '@/push/signOutStep';

jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));
jest.mock('expo-file-system/legacy', () => require('@/test/nodeFileSystem'));

async function mountAuth(
  client: FakeAuthClient | null,
  forgetSession: () => Promise<void> = async () => undefined,
  savedSession: () => Promise<unknown> = async () => null,
) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(['mobile-bootstrap', 'client-maya'], { viewer: 'Maya' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider client={client} forgetSession={forgetSession} savedSession={savedSession}>
        {children}
      </AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  const first = hook.result.current;
  await act(async () => {
    await Promise.resolve();
  });
  return { ...hook, first, queryClient };
}

afterEach(() => jest.restoreAllMocks());

describe('AuthProvider start-up', () => {
  it('reads the stored session: reading, then signed in', async () => {
    const { first, result } = await mountAuth(fakeAuthClient(TEST_SESSION));
    expect(first).toMatchObject({ loading: true, session: null, configured: true });
    expect(result.current).toMatchObject({ loading: false, session: TEST_SESSION });
  });

  it('without a stored session it is signed out', async () => {
    const { result } = await mountAuth(fakeAuthClient(null));
    expect(result.current).toMatchObject({ loading: false, session: null });
  });

  it.each([
    ['a stored session', TEST_SESSION],
    ['no stored session', null],
  ])('with the read begun at load already done, the first draw shows %s', async (_case, stored) => {
    const client = fakeAuthClient(stored);
    beginStartupRead(client);
    await act(async () => {
      await Promise.resolve();
    });
    const { first, result } = await mountAuth(client);
    expect(first).toMatchObject({ loading: false, session: stored });
    expect(result.current).toMatchObject({ loading: false, session: stored });
    // The read is handed out once: a later provider reads for itself.
    expect(takeStartupRead(client)).toBeNull();
  });

  it('a first draw that React sets aside and draws again still shows the read begun at load', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    beginStartupRead(client);
    await act(async () => {
      await Promise.resolve();
    });
    const drawn: AuthState[] = [];
    function Probe() {
      drawn.push(useAuth());
      return null;
    }
    // A sibling whose first draw fails: React throws the whole first draw away and draws again.
    let failed = false;
    function FailsOnce() {
      if (!failed) {
        failed = true;
        throw new Error('Not yet');
      }
      return null;
    }
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthProvider client={client}>
          <Probe />
        </AuthProvider>
        <FailsOnce />
      </QueryClientProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.map((state) => state.loading)).not.toContain(true);
    expect(drawn.at(-1)).toMatchObject({ session: TEST_SESSION });
  });

  it('with nothing stored on the phone, the first draw is signed out without waiting on the auth client', async () => {
    const client = fakeAuthClient(null);
    const getSession = jest.spyOn(client.auth, 'getSession');
    beginStartupRead(client, { nothingStored: () => true });
    const { first, result } = await mountAuth(client);
    expect(first).toMatchObject({ loading: false, session: null });
    expect(result.current).toMatchObject({ loading: false, session: null });
    expect(getSession).not.toHaveBeenCalled();
  });

  it('a read begun at load that is still running is awaited, and its failure signs out', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    let fail: (error: Error) => void = () => undefined;
    const getSession = jest
      .spyOn(client.auth, 'getSession')
      .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    beginStartupRead(client);
    const hook = renderHook(() => useAuth(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={createTestQueryClient()}>
          <AuthProvider client={client}>{children}</AuthProvider>
        </QueryClientProvider>
      ),
    });
    expect(hook.result.current).toMatchObject({ loading: true, session: null });
    await act(async () => {
      fail(new Error('store unreadable'));
      await Promise.resolve();
    });
    expect(hook.result.current.loading).toBe(false);
    // Only the change subscription's own first answer may set a session; the read is not repeated.
    expect(getSession).toHaveBeenCalledTimes(1);
  });

  it('a build without the backend goes straight to signed out and cannot sign in', async () => {
    const { first, result } = await mountAuth(null);
    expect(first).toMatchObject({ loading: false, session: null, configured: false });
    await expect(result.current.signIn('a@b.c', 'x')).resolves.toEqual({
      error: AUTH_MESSAGES.notConfigured,
    });
  });

  it('a session change without a session (refresh refused) signs the viewer out', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    const { result } = await mountAuth(client);
    await act(async () => client.emit('SIGNED_OUT', null));
    expect(result.current.session).toBeNull();
    await act(async () => client.emit('TOKEN_REFRESHED', { ...TEST_SESSION, access_token: 'new' }));
    expect(result.current.session?.access_token).toBe('new');
  });

  it('the client’s first answer does not undo a session the read found', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    const { result } = await mountAuth(client);
    await act(async () => client.emit('INITIAL_SESSION', null));
    expect(result.current.session).toEqual(TEST_SESSION);
  });

  const SAVED = { ...TEST_SESSION, expires_at: 1 };
  it.each<[string, { error: unknown }, unknown, AuthSession | null]>([
    [
      'could not reach the service: the session as stored',
      { error: new AuthRetryableFetchError('Failed to fetch', 0) },
      SAVED,
      SAVED,
    ],
    [
      'was refused: none',
      { error: new AuthApiError('Invalid Refresh Token: Session Expired', 400, 'session_expired') },
      SAVED,
      null,
    ],
    [
      'could not reach the service, and what is stored is no session: none',
      { error: new AuthRetryableFetchError('Failed to fetch', 0) },
      { access_token: 'a', user: {} },
      null,
    ],
  ])('a read whose renewal %s', async (_case, { error }, saved, expected) => {
    const client = fakeAuthClient(null);
    jest.spyOn(client.auth, 'getSession').mockResolvedValue({
      data: { session: null },
      error,
    } as Awaited<ReturnType<typeof client.auth.getSession>>);
    const { result } = await mountAuth(client, undefined, async () => saved);
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loading: false, session: expected });
  });

  it('a read the client does not answer in time takes the session as stored', async () => {
    jest.useFakeTimers();
    try {
      const client = fakeAuthClient(null);
      jest.spyOn(client.auth, 'getSession').mockReturnValue(new Promise(() => undefined));
      const { result } = await mountAuth(client, undefined, async () => TEST_SESSION);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS - 1);
      });
      expect(result.current.loading).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(result.current).toMatchObject({ loading: false, session: TEST_SESSION });
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets go of the auth client’s changes when it is removed', async () => {
    const client = fakeAuthClient(null);
    const { unmount } = await mountAuth(client);
    expect(client.listenerCount()).toBe(1);
    unmount();
    expect(client.listenerCount()).toBe(0);
  });

  it('does not act on a change already on its way to it as it is removed', async () => {
    const folder = fileURLToPath(`${cacheDirectory}${VIEWER_FILES_FOLDER}/`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'm1-statement.pdf'), 'bytes');
    const client = fakeAuthClient(TEST_SESSION);
    // A listener told before the provider's removes the provider (unmount draws at once).
    let remove: () => void = () => undefined;
    client.auth.onAuthStateChange(() => remove());
    const { unmount } = await mountAuth(client);
    remove = () => unmount();
    client.emit('SIGNED_OUT', null);
    await act(async () => undefined);
    expect(existsSync(folder)).toBe(true);
  });
});

describe('how the session began', () => {
  it('is a typed sign-in only for the session that sign-in adopted, and its renewals', async () => {
    const client = fakeAuthClient(null);
    const { result } = await mountAuth(client);
    jest
      .spyOn(mobileApi, 'signIn')
      .mockResolvedValue({ session: { access_token: 'a1', refresh_token: 'r1' } });
    await act(() => result.current.signIn('maya@example.com', 'pw').then(() => undefined));
    expect(result.current).toMatchObject({ typedSignIn: true });
    const renewed = { access_token: 'a2', refresh_token: 'r2', user: { id: 'signed-in-user' } };
    await act(async () => client.emit('TOKEN_REFRESHED', renewed));
    expect(result.current).toMatchObject({ typedSignIn: true, session: renewed });

    await act(async () => client.emit('SIGNED_OUT', null));
    await act(async () => client.emit('SIGNED_IN', TEST_SESSION));
    expect(result.current).toMatchObject({ typedSignIn: false, session: TEST_SESSION });
  });

  it('is not for a session read from the phone', async () => {
    const { result } = await mountAuth(fakeAuthClient(TEST_SESSION));
    expect(result.current).toMatchObject({ typedSignIn: false, session: TEST_SESSION });
  });
});

describe('signIn', () => {
  it('adopts the tokens of the answer; the session arrives through the subscription', async () => {
    const client = fakeAuthClient(null);
    const { result } = await mountAuth(client);
    jest
      .spyOn(mobileApi, 'signIn')
      .mockResolvedValue({ session: { access_token: 'a1', refresh_token: 'r1' } });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.signIn(' Maya@Example.COM ', ' pass ');
    });
    expect(mobileApi.signIn).toHaveBeenCalledWith('maya@example.com', ' pass ');
    expect(outcome).toEqual({});
    expect(client.setSessionCalls).toEqual([{ access_token: 'a1', refresh_token: 'r1' }]);
    expect(result.current.session?.access_token).toBe('a1');
  });

  it('passes a failed request on unchanged', async () => {
    const { result } = await mountAuth(fakeAuthClient(null));
    const refusal = new ApiError('Email or password is incorrect.', 401);
    jest.spyOn(mobileApi, 'signIn').mockRejectedValue(refusal);
    await expect(result.current.signIn('a@b.c', 'x')).rejects.toBe(refusal);
  });

  it.each([
    ['reports an error', async () => ({ data: {}, error: new Error('invalid') })],
    [
      'throws',
      async () => {
        throw new Error('storage full');
      },
    ],
  ])('when the backend client %s the session is not saved', async (_case, setSession) => {
    const client = fakeAuthClient(null);
    client.auth.setSession = setSession as unknown as typeof client.auth.setSession;
    const { result } = await mountAuth(client);
    jest.spyOn(mobileApi, 'signIn').mockResolvedValue({ session: {} } as never);
    await expect(result.current.signIn('a@b.c', 'x')).resolves.toEqual({
      error: AUTH_MESSAGES.notSaved,
    });
  });
});

describe('signOut', () => {
  it.each([
    ['a push token', 'ExponentPushToken[1]', 1],
    ['no push token', null, 0],
  ])(
    'with %s: unregisters when there is one, signs out locally, clears the cache',
    async (_c, token, calls) => {
      jest.mocked(currentNativePushToken).mockResolvedValue(token);
      const unregister = jest.spyOn(mobileApi, 'unregisterPush').mockResolvedValue(true);
      const client = fakeAuthClient(TEST_SESSION);
      const { result, queryClient } = await mountAuth(client);
      await act(() => result.current.signOut());
      expect(unregister).toHaveBeenCalledTimes(calls);
      if (calls) expect(unregister).toHaveBeenCalledWith(TEST_SESSION.access_token, token);
      expect(client.signOutCalls).toEqual([{ scope: 'local' }]);
      expect(result.current.session).toBeNull();
      expect(queryClient.getQueryData(['mobile-bootstrap', 'client-maya'])).toBeUndefined();
    },
  );

  it.each([
    ['sign-out', (_client: FakeAuthClient, signOut: () => Promise<void>) => signOut()],
    [
      'a session the service ends',
      async (client: FakeAuthClient) => client.emit('SIGNED_OUT', null),
    ],
  ])('%s deletes the downloaded attachments and scanned pages from the cache', async (_c, end) => {
    const folder = fileURLToPath(`${cacheDirectory}${VIEWER_FILES_FOLDER}/`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'm1-statement.pdf'), 'bytes');
    const client = fakeAuthClient(TEST_SESSION);
    const { result } = await mountAuth(client);
    await act(() => end(client, result.current.signOut));
    await act(async () => undefined);
    expect(existsSync(folder)).toBe(false);
  });

  it('still signs out when the portal cannot be reached or the token cannot be read', async () => {
    jest.mocked(currentNativePushToken).mockResolvedValueOnce('ExponentPushToken[1]');
    jest.spyOn(mobileApi, 'unregisterPush').mockRejectedValue(new ApiError('offline', 0));
    const client = fakeAuthClient(TEST_SESSION);
    const { result } = await mountAuth(client);
    await act(() => result.current.signOut());
    expect(result.current.session).toBeNull();

    jest.mocked(currentNativePushToken).mockRejectedValueOnce(new Error('no device'));
    const second = fakeAuthClient(TEST_SESSION);
    const again = await mountAuth(second);
    await act(() => again.result.current.signOut());
    expect(second.signOutCalls).toHaveLength(1);
  });

  it('does not wait out a stalled portal: sign-out goes on after a few seconds', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(currentNativePushToken).mockResolvedValueOnce('ExponentPushToken[1]');
      jest.spyOn(mobileApi, 'unregisterPush').mockReturnValue(new Promise(() => undefined));
      const client = fakeAuthClient(TEST_SESSION);
      const { result } = await mountAuth(client);
      let done = false;
      act(() => {
        void result.current.signOut().then(() => (done = true));
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(UNREGISTER_WAIT_MS - 1);
      });
      expect(done).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(done).toBe(true);
      expect(client.signOutCalls).toEqual([{ scope: 'local' }]);
      expect(result.current.session).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends within its limit when the auth client does not finish, and nothing comes back', async () => {
    jest.useFakeTimers();
    try {
      const client = fakeAuthClient(TEST_SESSION);
      client.auth.signOut = (() => new Promise(() => undefined)) as typeof client.auth.signOut;
      const forget = jest.fn(async () => undefined);
      const { result, queryClient } = await mountAuth(client, forget);
      let done = false;
      act(() => {
        void result.current.signOut().then(() => (done = true));
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SIGN_OUT_LIMIT_MS - 1);
      });
      expect(done).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(done).toBe(true);
      expect(forget).toHaveBeenCalledTimes(1);
      expect(result.current.session).toBeNull();
      expect(queryClient.getQueryData(['mobile-bootstrap', 'client-maya'])).toBeUndefined();

      // The client renewed the token before signing out, and announces it late.
      await act(async () => client.emit('TOKEN_REFRESHED', { ...TEST_SESSION, access_token: 'b' }));
      expect(result.current.session).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, () => Promise<{ error: unknown }>]>([
    ['cannot reach the service', async () => ({ error: new Error('Failed to fetch') })],
    [
      'gets a 5xx',
      async () => ({ error: Object.assign(new Error('Bad gateway'), { status: 502 }) }),
    ],
    [
      'throws',
      async () => {
        throw new Error('socket hang up');
      },
    ],
  ])(
    'when the local sign-out %s, this phone forgets the session all the same',
    async (_case, failing) => {
      const client = fakeAuthClient(TEST_SESSION);
      client.auth.signOut = failing as unknown as typeof client.auth.signOut;
      const forget = jest.fn(async () => undefined);
      const { result, queryClient } = await mountAuth(client, forget);
      await act(() => result.current.signOut());
      expect(forget).toHaveBeenCalledTimes(1);
      expect(result.current.session).toBeNull();
      expect(queryClient.getQueryData(['mobile-bootstrap', 'client-maya'])).toBeUndefined();
    },
  );

  it('a successful local sign-out leaves the stored session to the backend client', async () => {
    const forget = jest.fn(async () => undefined);
    const { result } = await mountAuth(fakeAuthClient(TEST_SESSION), forget);
    await act(() => result.current.signOut());
    expect(forget).not.toHaveBeenCalled();
  });

  it('when the stored session cannot be removed either, the failure is passed on', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    client.auth.signOut = (async () => ({
      error: new Error('offline'),
    })) as unknown as typeof client.auth.signOut;
    const locked = new Error('secure store locked');
    const { result, queryClient } = await mountAuth(client, async () => {
      throw locked;
    });
    await act(async () => {
      await expect(result.current.signOut()).rejects.toBe(locked);
    });
    expect(result.current.session).toEqual(TEST_SESSION);
    expect(queryClient.getQueryData(['mobile-bootstrap', 'client-maya'])).toBeDefined();
  });
});

it('reading the accessor outside the provider fails at once', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow();
});
