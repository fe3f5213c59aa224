import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { ApiError } from '@/core/api';
import { enableNativeNotifications, registerDevice } from '@/push/registration';
import { clientBootstrap, staffBootstrap } from '@/test/fixtures';
import { renderWithProviders, TEST_SESSION } from '@/test/render';
import { ShieldIcon, colors } from '@/ui';

import { ProfileScreen } from './ProfileScreen';

const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: () => true,
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));
jest.mock('@/push/registration', () => ({
  enableNativeNotifications: jest.fn(),
  registerDevice: jest.fn(async () => ({})),
}));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  portalBaseUrl: 'https://portal.quarrens.test',
  appVersion: '1.0.3',
}));

const record = { token: 'ExponentPushToken[x]', platform: 'android', deviceName: 'Pixel' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(enableNativeNotifications).mockResolvedValue(record as never);
});

describe('ProfileScreen', () => {
  it.each([
    ['client', clientBootstrap(), 'Secure client account'],
    ['staff', staffBootstrap(), 'Quarrens team'],
  ])('a %s sees their name, e-mail, pill and the version line', async (_k, bootstrap, pill) => {
    await renderWithProviders(<ProfileScreen />, { bootstrap });
    expect(screen.getByText(bootstrap.viewer.name)).toBeTruthy();
    expect(screen.getByText(bootstrap.viewer.email)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText('Quarrens · Version 1.0.3')).toBeTruthy();
  });

  it.each([
    ['with an access token registers the phone', TEST_SESSION, 1],
    ['without an access token skips the registration', { ...TEST_SESSION, access_token: '' }, 0],
  ])('enabling %s and reports success', async (_case, session, registrations) => {
    await renderWithProviders(<ProfileScreen />, { session });
    await act(async () => fireEvent.press(screen.getByText('Enable')));
    expect(enableNativeNotifications).toHaveBeenCalledTimes(1);
    expect(registerDevice).toHaveBeenCalledTimes(registrations);
    if (registrations) expect(registerDevice).toHaveBeenCalledWith(session.access_token, record);
    expect(
      screen.getByText('Notifications, sounds, and app badges are enabled on this phone.'),
    ).toBeTruthy();
  });

  it.each([
    ['after switching on', null, colors.success],
    [
      'after a failure',
      new Error('Notifications are blocked in this phone’s settings.'),
      colors.warning,
    ],
  ])('the notice %s: a shield in its colour, on the soft amber', async (_case, failure, shield) => {
    if (failure) jest.mocked(enableNativeNotifications).mockRejectedValue(failure);
    await renderWithProviders(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByText('Enable')));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colors.warningSoft });
    expect(screen.UNSAFE_getByType(ShieldIcon).props.color).toBe(shield);
  });

  it('a second press while a flow runs does nothing', async () => {
    let finishEnabling!: (value: typeof record) => void;
    jest
      .mocked(enableNativeNotifications)
      .mockReturnValue(new Promise((resolve) => (finishEnabling = resolve)) as never);
    const { auth } = await renderWithProviders(<ProfileScreen />);
    let finishSignOut!: () => void;
    auth.auth.signOut = (() =>
      new Promise((resolve) => {
        finishSignOut = () => resolve({ error: null });
      })) as unknown as typeof auth.auth.signOut;

    fireEvent.press(screen.getByText('Enable'));
    fireEvent.press(screen.getByText('Enabling…'));
    // The phone is asked once the press's mutation has started, a step later.
    await act(async () => undefined);
    expect(enableNativeNotifications).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Enabling…' })).toBeDisabled();

    const signOut = jest.spyOn(auth.auth, 'signOut');
    fireEvent.press(screen.getByText('Sign out'));
    fireEvent.press(await screen.findByText('Signing out…'));
    expect(signOut).toHaveBeenCalledTimes(1);

    await act(async () => {
      finishEnabling(record);
      finishSignOut();
    });
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('two presses of one draw ask the phone once', async () => {
    await renderWithProviders(<ProfileScreen />);
    // Both presses reach the handler of the draw that showed "Enable".
    const { action } = screen.UNSAFE_getByProps({ label: 'Enable' }).props as {
      action: () => void;
    };
    await act(async () => {
      action();
      action();
    });
    expect(enableNativeNotifications).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Notifications, sounds, and app badges are enabled on this phone.'),
    ).toBeTruthy();
  });

  it.each([
    [
      new Error('Notifications are blocked in this phone’s settings.'),
      'Notifications are blocked in this phone’s settings.',
    ],
    [new Error(''), 'Notifications could not be enabled.'],
  ])('a refused switch-on shows %p and registers nothing', async (failure, text) => {
    jest.mocked(enableNativeNotifications).mockRejectedValue(failure);
    await renderWithProviders(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByText('Enable')));
    expect(registerDevice).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a registration the portal refuses shows its message', async () => {
    jest.mocked(registerDevice).mockRejectedValue(new ApiError('Device limit reached.', 409));
    await renderWithProviders(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByText('Enable')));
    expect(screen.getByText('Device limit reached.')).toBeTruthy();
  });

  it('signs out and leaves for the sign-in screen, also when the auth service fails', async () => {
    const first = await renderWithProviders(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(first.auth.signOutCalls).toEqual([{ scope: 'local' }]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
    first.unmount();

    mockRouter.replace.mockClear();
    const second = await renderWithProviders(<ProfileScreen />);
    second.auth.auth.signOut = (async () => ({
      error: new Error('Failed to fetch'),
    })) as typeof second.auth.auth.signOut;
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  });

  it('stays with its failure text when the session cannot leave this phone', async () => {
    const rendered = await renderWithProviders(<ProfileScreen />, {
      forgetSession: async () => {
        throw new Error('secure store locked');
      },
    });
    rendered.auth.auth.signOut = (async () => ({
      error: new Error('Failed to fetch'),
    })) as typeof rendered.auth.auth.signOut;
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(screen.getByText('Unable to sign out. Please try again.')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('opens the firm’s pages outside the app and help in the Chat tab', async () => {
    await renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByText('Personal information'));
    fireEvent.press(screen.getByText('Security'));
    fireEvent.press(screen.getByText('Files and downloads'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://portal.quarrens.test/portal/settings'],
      ['https://portal.quarrens.test/portal/settings'],
      ['https://portal.quarrens.test/portal/documents'],
    ]);
    fireEvent.press(screen.getByText('Help and support'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/messages');
  });

  it('without a payload offers a retry', async () => {
    await renderWithProviders(<ProfileScreen />, {
      bootstrap: null,
      nextBootstrap: () => Promise.reject(new ApiError('Quarrens is unavailable.', 503)),
    });
    expect(await screen.findByText('Quarrens is unavailable.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
