import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { ApiError, mobileApi } from '@/core/api';
import { renderWithProviders } from '@/test/render';

import { prefetchRouteScreens } from './screenChunk';
import { SignInScreen } from './SignInScreen';

jest.mock('./screenChunk', () => ({ prefetchRouteScreens: jest.fn() }));

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  portalBaseUrl: 'https://portal.quarrens.test',
}));

const signedOut = { session: null, bootstrap: null } as const;
const answer = { session: { access_token: 'a.b.c', refresh_token: 'r1' } };

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  jest.restoreAllMocks();
  mockRouter.replace.mockClear();
});

describe('SignInScreen', () => {
  it('starts fetching the screens behind sign-in as soon as signing in begins', async () => {
    const prefetch = jest.mocked(prefetchRouteScreens);
    prefetch.mockClear();
    await renderWithProviders(<SignInScreen />, signedOut);
    expect(prefetch).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText('Email'), 'focus');
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('leaves Home’s date formats until a field is focused, then builds them once, in idle time', async () => {
    const idle: (() => void)[] = [];
    const scheduler = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    const saved = { request: scheduler.requestIdleCallback, cancel: scheduler.cancelIdleCallback };
    const cancel = jest.fn();
    scheduler.requestIdleCallback = (run: () => void) => idle.push(run);
    scheduler.cancelIdleCallback = cancel;
    try {
      const { unmount } = await renderWithProviders(<SignInScreen />, signedOut);
      expect(idle).toHaveLength(0);

      fireEvent(screen.getByLabelText('Email'), 'focus');
      fireEvent(screen.getByLabelText('Password'), 'focus');
      expect(idle).toHaveLength(1);
      expect(cancel).not.toHaveBeenCalled();
      // Leaving the screen before the idle time came drops the work.
      unmount();
      expect(cancel).toHaveBeenCalledWith(1);
    } finally {
      scheduler.requestIdleCallback = saved.request;
      scheduler.cancelIdleCallback = saved.cancel;
    }
  });

  it('signs in once for a double press, locks the fields meanwhile, then opens the tabs', async () => {
    const pending = deferred<typeof answer>();
    const signIn = jest.spyOn(mobileApi, 'signIn').mockReturnValue(pending.promise);
    const { auth } = await renderWithProviders(<SignInScreen />, signedOut);

    fill('  Maya.Chen@Example.com ', 'secret');
    fireEvent.press(screen.getByText('Sign in securely'));
    fireEvent.press(screen.getByText('Signing in…'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith('maya.chen@example.com', 'secret');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Password').props.editable).toBe(false);

    await act(async () => pending.resolve(answer));
    expect(auth.setSessionCalls).toEqual([{ access_token: 'a.b.c', refresh_token: 'r1' }]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    expect(screen.getByText('Sign in securely')).toBeTruthy();
  });

  it.each([
    ['blank e-mail', '   ', 'secret'],
    ['empty password', 'maya@example.com', ''],
  ])('%s: asks for both and sends nothing', async (_case, email, password) => {
    const signIn = jest.spyOn(mobileApi, 'signIn');
    await renderWithProviders(<SignInScreen />, signedOut);
    fill(email, password);
    fireEvent.press(screen.getByText('Sign in securely'));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your email and password.');
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends a password of blanks as typed', async () => {
    const signIn = jest.spyOn(mobileApi, 'signIn').mockResolvedValue(answer);
    await renderWithProviders(<SignInScreen />, signedOut);
    fill('maya@example.com', '   ');
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(signIn).toHaveBeenCalledWith('maya@example.com', '   ');
  });

  it.each([
    [
      new ApiError('Network request failed', 0),
      'We couldn’t connect. Check your connection and try again.',
    ],
    [new ApiError('Timed out', 408), 'We couldn’t connect. Check your connection and try again.'],
    [new ApiError('Email or password is incorrect.', 401), 'Email or password is incorrect.'],
  ])('a failed call (%p) shows its text and keeps the fields', async (failure, text) => {
    jest.spyOn(mobileApi, 'signIn').mockRejectedValue(failure);
    await renderWithProviders(<SignInScreen />, signedOut);
    fill('maya@example.com', 'wrong');
    await act(async () => fireEvent.press(screen.getByText('Sign in securely')));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Email').props.value).toBe('maya@example.com');
    expect(screen.getByLabelText('Email').props.editable).toBe(true);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('shows the save error when the backend client refuses the tokens', async () => {
    jest.spyOn(mobileApi, 'signIn').mockResolvedValue(answer);
    const { auth } = await renderWithProviders(<SignInScreen />, signedOut);
    auth.auth.setSession = (async () => ({
      data: { session: null, user: null },
      error: new Error('bad token'),
    })) as unknown as typeof auth.auth.setSession;
    fill('maya@example.com', 'secret');
    await act(async () => fireEvent.press(screen.getByText('Sign in securely')));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Your session could not be saved. Please try again.',
    );
  });

  it('without the backend settings warns and never submits', async () => {
    const signIn = jest.spyOn(mobileApi, 'signIn');
    await renderWithProviders(<SignInScreen />, { ...signedOut, configured: false });
    expect(
      screen.getByText(
        'Sign-in is temporarily unavailable. Please update the app or contact your Quarrens team.',
      ),
    ).toBeTruthy();
    fill('maya@example.com', 'secret');
    fireEvent.press(screen.getByText('Sign in securely'));
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign in securely' })).toBeDisabled();
  });

  it('toggles the password between hidden and shown', async () => {
    await renderWithProviders(<SignInScreen />, signedOut);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('opens password recovery outside the app, with a fallback text', async () => {
    await renderWithProviders(<SignInScreen />, signedOut);
    await act(async () => fireEvent.press(screen.getByText('Forgot your password?')));
    expect(Linking.openURL).toHaveBeenCalledWith('https://portal.quarrens.test/forgot-password');

    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await act(async () => fireEvent.press(screen.getByText('Forgot your password?')));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Unable to open password recovery. Visit portal.quarrens.test in your browser.',
      ),
    );
  });
});
