import { onlineManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import type { MobileBootstrap } from '@/core/bootstrap';
import { clientBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

import { useChangeAction, useNoticeLine, type ChangeAction, type ChangeRun } from './changeAction';

const EXPIRED = 'Your secure session expired. Sign in again to continue.';
const FALLBACK = 'Your answer could not be saved.';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderAction(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const seen: { current: ChangeAction | null } = { current: null };
  function Probe() {
    seen.current = useChangeAction();
    return null;
  }
  const result = await renderWithProviders(<Probe />, options);
  const action = () => seen.current!;
  return { ...result, action };
}

function change<T>(overrides: Partial<ChangeRun<T>> & Pick<ChangeRun<T>, 'call'>): ChangeRun<T> {
  return { expiredText: EXPIRED, fallbackText: FALLBACK, outcome: () => 'Saved.', ...overrides };
}

afterEach(() => jest.restoreAllMocks());

describe('useChangeAction', () => {
  it('stops with the screen’s own expiry text and sends nothing without a session', async () => {
    const { action } = await renderAction({ session: null, bootstrap: null });
    const call = jest.fn(async () => ({}));

    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await action().run(change({ call }));
    });

    expect(outcome).toBe(false);
    expect(call).not.toHaveBeenCalled();
    expect(action().notice).toBe(EXPIRED);
    expect(action().busy).toBe(false);
  });

  it('stays busy until the refresh after the call has brought the new payload', async () => {
    const nextPayload = deferred<MobileBootstrap>();
    const { action, bootstrapCalls } = await renderAction({
      nextBootstrap: () => nextPayload.promise,
    });
    const call = deferred<{ category: string }>();

    act(() => action().setNotice('An earlier notice'));
    let running!: Promise<boolean>;
    act(() => {
      running = action().run(
        change({
          call: (token) => {
            expect(token).toBe('test-access-token');
            return call.promise;
          },
          outcome: (result) => `Confirmed as ${result.category}.`,
        }),
      );
    });

    expect(action().busy).toBe(true);
    expect(action().notice).toBeNull();
    expect(bootstrapCalls).not.toHaveBeenCalled();

    await act(async () => call.resolve({ category: 'Meals' }));
    expect(action().notice).toBe('Confirmed as Meals.');
    expect(bootstrapCalls).toHaveBeenCalledTimes(1);
    expect(action().busy).toBe(true);

    await act(async () => {
      nextPayload.resolve(clientBootstrap());
      expect(await running).toBe(true);
    });
    expect(action().busy).toBe(false);
  });

  it('refuses a second run while the first is under way', async () => {
    const { action } = await renderAction();
    const first = deferred<object>();
    const second = jest.fn(async () => ({}));

    let again: boolean | undefined;
    await act(async () => {
      void action().run(change({ call: () => first.promise }));
      again = await action().run(change({ call: second }));
    });

    expect(again).toBe(false);
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.resolve({}));
    expect(action().busy).toBe(false);
  });

  it.each([
    [
      'the server’s message',
      new ApiError('This task is already complete.', 409),
      'This task is already complete.',
    ],
    ['the fallback for an empty message', new ApiError('', 500), FALLBACK],
    ['the fallback for a failure that is no error', 'nope', FALLBACK],
  ])('shows %s and skips the refresh on failure', async (_name, failure, text) => {
    const { action, bootstrapCalls } = await renderAction();

    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await action().run(change({ call: () => Promise.reject(failure) }));
    });

    expect(outcome).toBe(false);
    expect(action().notice).toBe(text);
    expect(action().busy).toBe(false);
    expect(bootstrapCalls).not.toHaveBeenCalled();
  });

  it('lets the screen stop the run after the session check', async () => {
    const call = jest.fn(async () => ({}));
    const precheck = () => 'Choose the period this file belongs to.';

    const signedOut = await renderAction({ session: null, bootstrap: null });
    await act(async () => {
      await signedOut.action().run(change({ call, precheck }));
    });
    expect(signedOut.action().notice).toBe(EXPIRED);
    signedOut.unmount();

    const signedIn = await renderAction();
    await act(async () => {
      await signedIn.action().run(change({ call, precheck }));
    });
    expect(signedIn.action().notice).toBe('Choose the period this file belongs to.');
    expect(call).not.toHaveBeenCalled();
  });
});

describe('useChangeAction with a shared notice line', () => {
  async function renderPair() {
    const seen: { connect: ChangeAction | null; save: ChangeAction | null } = {
      connect: null,
      save: null,
    };
    function Probe() {
      const line = useNoticeLine();
      seen.connect = useChangeAction(line);
      seen.save = useChangeAction(line);
      return null;
    }
    const result = await renderWithProviders(<Probe />);
    return { ...result, connect: () => seen.connect!, save: () => seen.save! };
  }

  it('keeps one busy flag per action and lets the last action to end write the line', async () => {
    const { connect, save } = await renderPair();
    const linking = deferred<object>();
    const saving = deferred<object>();

    act(() => {
      void connect().run(change({ call: () => linking.promise, outcome: () => 'Bank connected.' }));
    });
    act(() => {
      void save().run(change({ call: () => saving.promise, outcome: () => 'Saved.' }));
    });
    expect(connect().busy).toBe(true);
    expect(save().busy).toBe(true);

    await act(async () => saving.resolve({}));
    expect(save().busy).toBe(false);
    expect(connect().busy).toBe(true);
    expect(connect().notice).toBe('Saved.');

    await act(async () => linking.resolve({}));
    expect(connect().busy).toBe(false);
    expect(save().notice).toBe('Bank connected.');
  });

  it('clears the shared line when another action starts', async () => {
    const { connect, save } = await renderPair();
    await act(async () => {
      await save().run(change({ call: async () => ({}), outcome: () => 'Saved.' }));
    });
    expect(connect().notice).toBe('Saved.');

    const linking = deferred<object>();
    act(() => {
      void connect().run(change({ call: () => linking.promise }));
    });
    expect(save().notice).toBeNull();
    await act(async () => linking.reject(new ApiError('Plaid is unavailable.', 503)));
    expect(save().notice).toBe('Plaid is unavailable.');
  });
});

describe('useChangeAction refreshAfter', () => {
  it.each([
    ['skips the refresh when the result says nothing changed', false, 0],
    ['refreshes when the result asks for it', true, 1],
  ])('%s', async (_name, again, refreshes) => {
    const { action, bootstrapCalls } = await renderAction();
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await action().run(
        change({
          call: async () => ({ closed: !again }),
          outcome: () => 'Canceled.',
          refreshAfter: (result) => !result.closed,
        }),
      );
    });
    expect(outcome).toBe(true);
    expect(action().notice).toBe('Canceled.');
    expect(action().busy).toBe(false);
    expect(bootstrapCalls).toHaveBeenCalledTimes(refreshes);
  });
});

describe('useChangeAction as a mutation of the query store', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('sends even when the store thinks the phone is offline, and shows the failure', async () => {
    onlineManager.setOnline(false);
    const { action } = await renderAction();
    const call = jest.fn(() => Promise.reject(new ApiError('Unable to connect.', 0)));

    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await action().run(change({ call }));
    });

    expect(call).toHaveBeenCalledTimes(1);
    expect(outcome).toBe(false);
    expect(action().notice).toBe('Unable to connect.');
    expect(action().busy).toBe(false);
  });

  it('is pending in the store from the call until the refresh has ended', async () => {
    const nextPayload = deferred<MobileBootstrap>();
    const { action, queryClient } = await renderAction({
      nextBootstrap: () => nextPayload.promise,
    });
    const call = deferred<object>();

    let running!: Promise<boolean>;
    act(() => {
      running = action().run(change({ call: () => call.promise }));
    });
    expect(queryClient.isMutating()).toBe(1);
    await act(async () => call.resolve({}));
    expect(queryClient.isMutating()).toBe(1);
    await act(async () => {
      nextPayload.resolve(clientBootstrap());
      await running;
    });
    expect(queryClient.isMutating()).toBe(0);
  });
});
