/*
 * Drives the payload provider and the slice hook with a real query client, a fake auth client,
 * fake timers and a spied request, checking when requests go out and what readers then see.
 * `mount` builds the tree, `goTo` plays an app state change into the query store's focus, and
 * `flush` moves the clock and lets promises, timers and renders settle before a test looks at the
 * result. The tests count calls on the shared `bootstrap` spy, so they need `beforeEach` to make
 * it anew. The group on unchanged answers removes that spy and fakes the transport beneath it
 * instead.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { fakeAuthClient, type FakeAuthClient } from '@/test/fakeAuthClient';
import { clientBootstrap, staffBootstrap } from '@/test/fixtures';
import { TEST_SESSION } from '@/test/render';

import { ApiError, mobileApi } from './api';
import { AuthProvider } from './auth';
import type { MobileBootstrap } from './bootstrap';
import {
  BOOTSTRAP_FRESH_MS,
  createQueryClient,
  MobileDataProvider,
  useBootstrap,
  useMobileData,
} from './data';
import { useForegroundFocus } from './foregroundFocus';
import { httpClient } from './http';

jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

/**
 * Set when `useForegroundFocus` subscribes and cleared when it unsubscribes, so `goTo` has an
 * effect only while a mounted tree is listening.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function goTo(state: AppStateStatus) {
  act(() => appStateListener?.(state));
}

async function flush(ms = 0) {
  // The query store announces changes on a zero-delay timer: let those run too.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // One pass is not enough: a settled promise can start a render, an effect and a further
    // zero-delay timer. The ten extra passes add no time to the clock, so `flush(10_000)` still
    // ends exactly 10 s later.
    for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * `readers` calls of `useMobileData` run in one component and the first one's value is returned.
 * The query client is the app's own, so its single retry applies in these tests.
 */
function mount(client: FakeAuthClient, readers = 1) {
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider client={client}>
        <MobileDataProvider>{children}</MobileDataProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(
    () => {
      // Without this hook nothing would pass the app state on to the focus manager, and `goTo`
      // would change neither polling nor refetching.
      useForegroundFocus();
      return Array.from({ length: readers }, () => useMobileData())[0];
    },
    { wrapper },
  );
  return { ...hook, queryClient };
}

let bootstrap: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Must be set before a tree mounts: `useForegroundFocus` reads it once on mount, and any other
  // state would start the test unfocused, with the poll held back.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  bootstrap = jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(clientBootstrap());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The focus manager is one object for the whole module, so a focus value left by one test would
  // carry over into the next. Undefined lifts the override.
  focusManager.setFocused(undefined);
});

describe('MobileDataProvider', () => {
  it('without a session fetches nothing and reports nothing', async () => {
    const { result } = mount(fakeAuthClient(null));
    // Two minutes would hold two polls if the interval ran without a session.
    await flush(120_000);
    expect(bootstrap).not.toHaveBeenCalled();
    // A disabled query with no data still counts as pending; `loading` is false here because it
    // also requires a fetch under way.
    expect(result.current).toMatchObject({
      data: undefined,
      loading: false,
      refreshing: false,
      error: null,
    });
  });

  it('first fetch, then freshness: a second reader within 20 s makes no request', async () => {
    let arrive!: (value: MobileBootstrap) => void;
    // A promise the test resolves by hand keeps the first fetch open, so the loading state can be
    // seen before the payload arrives.
    bootstrap.mockReturnValueOnce(new Promise<MobileBootstrap>((resolve) => (arrive = resolve)));
    const { result } = mount(fakeAuthClient(TEST_SESSION), 2);
    await flush();
    expect(result.current).toMatchObject({ loading: true, refreshing: true, error: null });
    await act(async () => arrive(clientBootstrap()));
    await flush();
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
    expect(result.current.data?.viewer.kind).toBe('client');
    expect(bootstrap).toHaveBeenCalledTimes(1);
    // The second argument is the payload already held under the key, and a first fetch has none.
    expect(bootstrap).toHaveBeenCalledWith(TEST_SESSION.access_token, undefined);

    // Regaining focus refetches only a stale payload. No time has passed since it arrived, and the
    // 10 s that follow stay short of both the 20 s limit and the 60 s poll.
    goTo('background');
    goTo('active');
    await flush(10_000);
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });

  it('polls every minute in the foreground only, and refetches once on return after 20 s', async () => {
    mount(fakeAuthClient(TEST_SESSION));
    await flush();
    await flush(60_000);
    // One call from the mount and one from the poll at 60 s.
    expect(bootstrap).toHaveBeenCalledTimes(2);

    goTo('background');
    // Ten poll intervals pass, but the interval does not fetch while the app is unfocused. The
    // payload is then 600 s old, well past 20 s, so the return below adds exactly one call.
    await flush(600_000);
    expect(bootstrap).toHaveBeenCalledTimes(2);

    goTo('active');
    await flush();
    expect(bootstrap).toHaveBeenCalledTimes(3);
  });

  it('tries a failing first fetch twice before reporting its message', async () => {
    bootstrap.mockRejectedValue(new ApiError('Quarrens is temporarily unavailable.', 503));
    const { result } = mount(fakeAuthClient(TEST_SESSION));
    await flush();
    expect(bootstrap).toHaveBeenCalledTimes(1);
    // The first failure is not reported while the retry is pending: the query sets its error only
    // after its last try. The 5 s below outlast the retry delay.
    expect(result.current.error).toBeNull();
    await flush(5_000);
    expect(bootstrap).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({
      data: undefined,
      loading: false,
      refreshing: false,
      error: 'Quarrens is temporarily unavailable.',
    });
  });

  it('keeps the payload and shows no error when a background fetch fails', async () => {
    const { result } = mount(fakeAuthClient(TEST_SESSION));
    await flush();
    bootstrap.mockRejectedValue(new ApiError('offline', 0));
    let settled = false;
    act(() => {
      // `refresh` resolves even when its refetch fails, because `invalidateQueries` swallows fetch
      // errors by default; a caller cannot learn of the failure from this promise.
      void result.current.refresh().then(() => (settled = true));
    });
    await flush(5_000);
    expect(settled).toBe(true);
    // The first load, the refresh and its one retry make three calls.
    expect(bootstrap).toHaveBeenCalledTimes(3);
    expect(result.current.data).toBeDefined();
    expect(result.current.error).toBeNull();
  });

  it('refresh completes only after the new payload has arrived', async () => {
    const { result } = mount(fakeAuthClient(TEST_SESSION));
    await flush();
    let arrive!: (value: MobileBootstrap) => void;
    bootstrap.mockReturnValue(new Promise<MobileBootstrap>((resolve) => (arrive = resolve)));
    let done = false;
    let refreshing: Promise<void>;
    act(() => {
      refreshing = result.current.refresh().then(() => {
        done = true;
      });
    });
    await flush(1_000);
    expect(done).toBe(false);
    expect(result.current.refreshing).toBe(true);
    // Only the first name differs from the held payload, so reading 'May' below proves that the
    // new answer replaced the old one.
    const next = clientBootstrap({ viewer: { ...clientBootstrap().viewer, firstName: 'May' } });
    await act(async () => {
      arrive(next);
      await refreshing;
    });
    await flush();
    expect(done).toBe(true);
    expect(result.current.data?.viewer.firstName).toBe('May');
  });

  it('a new user starts without the previous user’s payload', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    const { result } = mount(client);
    await flush();
    await flush();
    expect(result.current.data?.viewer.kind).toBe('client');

    let arrive!: (value: MobileBootstrap) => void;
    bootstrap.mockReturnValue(new Promise<MobileBootstrap>((resolve) => (arrive = resolve)));
    // The query key contains the user id, so another user gets an entry of their own. That is why
    // the data is undefined at once and the request is given no held payload.
    await act(async () =>
      client.emit('SIGNED_IN', {
        ...TEST_SESSION,
        access_token: 'staff',
        user: { id: 'staff-jordan' },
      }),
    );
    expect(result.current.data).toBeUndefined();
    expect(result.current.loading).toBe(true);
    expect(bootstrap).toHaveBeenLastCalledWith('staff', undefined);
    await act(async () => arrive(staffBootstrap()));
    await flush();
    expect(result.current.data?.viewer.kind).toBe('staff');
  });

  it('a session without an access token fails with the expiry text', async () => {
    const { result } = mount(fakeAuthClient({ ...TEST_SESSION, access_token: '' }));
    await flush();
    // The missing token is raised inside the query function, so it is retried like any other
    // failure, and the text shows only after the second try.
    await flush(5_000);
    expect(bootstrap).not.toHaveBeenCalled();
    expect(result.current.error).toBe('Your secure session has expired.');
  });
});

describe('a fetch refused while the session renews its token', () => {
  const expired = new ApiError('Your secure session has expired.', 401);
  // Same user, new token: the query key does not change, so the held payload stays and only the
  // token differs.
  const renewed = { ...TEST_SESSION, access_token: 'renewed-token' };

  /** The renewed token is answered; the old one is refused, from `held` on only once told to. */
  function answerByToken(held = Infinity) {
    const refusals: (() => void)[] = [];
    let oldCalls = 0;
    bootstrap.mockImplementation((token: string) => {
      if (token === renewed.access_token) return Promise.resolve(clientBootstrap());
      oldCalls += 1;
      // With `held` at 2 the first call on the old token is refused at once and the second stays
      // open until `refuse` runs. The default of Infinity refuses every such call at once.
      if (oldCalls < held) return Promise.reject(expired);
      return new Promise<MobileBootstrap>((_resolve, reject) => {
        refusals.push(() => reject(expired));
      });
    });
    return { refuse: () => refusals.forEach((refuse) => refuse()) };
  }

  it('is sent again with the renewed token as soon as it arrives, not at the next poll', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    const { result } = mount(client);
    await flush();
    // Set up after the first load, so a payload is already held and the refused fetch is a
    // background one.
    answerByToken();
    goTo('background');
    await flush(BOOTSTRAP_FRESH_MS + 1);
    goTo('active');
    await flush(5_000);
    expect(bootstrap).toHaveBeenLastCalledWith(TEST_SESSION.access_token, expect.anything());
    const before = bootstrap.mock.calls.length;

    await act(async () => client.emit('TOKEN_REFRESHED', renewed));
    await flush();
    // The clock does not move after the renewal, so this one extra call comes from the retry
    // effect and not from the poll.
    expect(bootstrap).toHaveBeenCalledTimes(before + 1);
    expect(bootstrap).toHaveBeenLastCalledWith(renewed.access_token, expect.anything());
    expect(result.current.error).toBeNull();
  });

  it('is sent again when the token was renewed while its last try was on its way', async () => {
    const client = fakeAuthClient(TEST_SESSION);
    mount(client);
    await flush();
    // The return's fetch is refused at once; its one retry is still out when the token renews.
    const answers = answerByToken(2);
    goTo('background');
    await flush(BOOTSTRAP_FRESH_MS + 1);
    goTo('active');
    await flush(5_000);
    await act(async () => client.emit('TOKEN_REFRESHED', renewed));
    await flush();
    // The renewal alone sends nothing: the open fetch has not failed yet, so there is no error
    // whose token could be compared with the new one.
    expect(bootstrap).not.toHaveBeenCalledWith(renewed.access_token, expect.anything());

    // The failure now carries the old token while the session holds the renewed one, and that
    // mismatch triggers the refetch.
    await act(async () => answers.refuse());
    await flush();
    expect(bootstrap).toHaveBeenLastCalledWith(renewed.access_token, expect.anything());
  });

  it('is not repeated when the current token is the one refused', async () => {
    const { result } = mount(fakeAuthClient(TEST_SESSION));
    await flush();
    bootstrap.mockRejectedValue(expired);
    act(() => {
      void result.current.refresh();
    });
    await flush(5_000);
    const calls = bootstrap.mock.calls.length;
    // The 5 s and 30 s together end before the 60 s poll, so any further call would be a wrongful
    // repeat of the refused fetch.
    await flush(30_000);
    expect(bootstrap).toHaveBeenCalledTimes(calls);
    expect(result.current.data).toBeDefined();
  });
});

describe('a poll whose answer has not changed', () => {
  // The answer text the firm's server gives, as the request layer reads it.
  let answer: string;

  beforeEach(() => {
    // Lifts the spy set by the outer `beforeEach`, so the real `mobileApi.bootstrap` runs and
    // reaches the faked `httpClient.fetch`. The fake reads `answer` at each call, so a test
    // changes the next response by assigning to it.
    bootstrap.mockRestore();
    answer = JSON.stringify(clientBootstrap());
    jest
      .spyOn(httpClient, 'fetch')
      .mockImplementation(
        async () => ({ ok: true, status: 200, text: async () => answer }) as Response,
      );
  });

  it('keeps the payload object and runs no selector; a changed answer is read anew', async () => {
    const select = jest.fn((data: MobileBootstrap) => data.summary.todo);
    const { result, queryClient } = mount(fakeAuthClient(TEST_SESSION));
    // A separate tree on the same query client and the same user, so the slice shares the
    // provider's entry. It has no interval of its own; the polls come from the first tree.
    const slice = renderHook(() => useBootstrap(select), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={queryClient}>
          <AuthProvider client={fakeAuthClient(TEST_SESSION)}>{children}</AuthProvider>
        </QueryClientProvider>
      ),
    });
    await flush();
    const held = result.current.data;
    expect(held?.summary.todo).toBe(1);
    const selections = select.mock.calls.length;

    await flush(60_000);
    expect(httpClient.fetch).toHaveBeenCalledTimes(2);
    // Identity matters, not equality: a new object with the same content would make `select` run
    // again.
    expect(result.current.data).toBe(held);
    expect(select).toHaveBeenCalledTimes(selections);

    answer = JSON.stringify(clientBootstrap({ summary: { todo: 4 } }));
    await flush(60_000);
    expect(result.current.data).not.toBe(held);
    expect(result.current.data?.summary.todo).toBe(4);
    expect(slice.result.current.data).toBe(4);
  });
});

describe('useBootstrap', () => {
  // Kept outside the component so every render passes the same function.
  const selectTodo = (data: MobileBootstrap) => data.summary.todo;

  function TodoCount({ label }: { label: string }) {
    const { data } = useBootstrap(selectTodo);
    return <Text>{`${label}: ${data ?? 'none'}`}</Text>;
  }

  // Index keys keep the earlier screens mounted when `opened` grows, so a rerender from 1 to 2
  // mounts only the second.
  function Screens({ opened }: { opened: number }) {
    return (
      <>
        {Array.from({ length: opened }, (_, index) => (
          <TodoCount key={index} label={`screen ${index + 1}`} />
        ))}
      </>
    );
  }

  it('loads its part by itself while no payload is held, and adds no request once one is', async () => {
    const queryClient = createQueryClient();
    const auth = fakeAuthClient(TEST_SESSION);
    // No provider: the slices are the only observers of the payload.
    const tree = (opened: number) => (
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={auth}>
          <Screens opened={opened} />
        </AuthProvider>
      </QueryClientProvider>
    );
    const { rerender } = render(tree(1));
    await flush();
    const todo = clientBootstrap().summary.todo;
    expect(screen.getByText(`screen 1: ${todo}`)).toBeTruthy();
    expect(bootstrap).toHaveBeenCalledTimes(1);

    // A screen opened later, with the payload stale, draws what is held.
    await flush(BOOTSTRAP_FRESH_MS + 1);
    rerender(tree(2));
    await flush();
    expect(screen.getByText(`screen 2: ${todo}`)).toBeTruthy();
    // The payload is past its 20 s, yet the slice turns off refetching on mount, and without the
    // provider no interval runs, so the count stays at 1.
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });
});
