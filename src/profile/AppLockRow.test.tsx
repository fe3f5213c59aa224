/*
 * Renders the whole Profile screen with mocked biometrics and checks when the lock row appears and
 * what its switch stores. The path runs from a press through the phone's confirmation to the
 * in-memory secure store, whose entry for the test user is compared after each press. That store
 * and the app lock outlive a single test, so both are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { appLock } from '@/lock/appLock';
import { lockSettingKey } from '@/lock/lockSetting';
import { renderWithProviders, TEST_SESSION } from '@/test/render';

import { ProfileScreen } from './ProfileScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), dismissTo: jest.fn() }),
}));
jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

const auth = jest.mocked(LocalAuthentication);
/**
 * The same Map that stands behind the mocked secure store, reached directly so a test can see what
 * was written without going through the store's own calls.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const KEY = lockSettingKey(TEST_SESSION.user.id);
const ROW = /^Unlock with fingerprint or face/;

function phone(hardware: boolean, enrolled: boolean) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
}

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  appLock.signedOut();
});

describe('the lock row of the Profile', () => {
  it.each([
    ['no biometric hardware', false, false],
    ['hardware without an enrolled fingerprint or face', true, false],
  ])('is not offered on a phone with %s', async (_what, hardware, enrolled) => {
    phone(hardware, enrolled);
    await renderWithProviders(<ProfileScreen />);
    // Lets the pending biometric queries answer first. Without this wait the row could be missing
    // only because no answer had arrived yet, and the check for its absence would prove nothing.
    await act(async () => undefined);
    expect(screen.getByText('Help and support')).toBeOnTheScreen();
    expect(screen.queryByRole('switch', { name: ROW })).toBeNull();
  });

  it('comes after the other rows, off, and switching it on asks once and stores it', async () => {
    phone(true, true);
    auth.authenticateAsync.mockResolvedValue({ success: true });
    await renderWithProviders(<ProfileScreen />);
    await act(async () => undefined);

    const row = screen.getByRole('switch', { name: ROW });
    expect(row).not.toBeChecked();
    const titles = screen.getAllByText(/^(Help and support|Unlock with fingerprint or face)$/);
    // Matches come back in the order of the rendered tree, so this list also proves that the lock
    // row stands after the help row.
    expect(titles.map((t) => t.props.children)).toEqual([
      'Help and support',
      'Unlock with fingerprint or face',
    ]);

    await act(async () => fireEvent.press(row));
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(store.get(KEY)).toBe('on');
    expect(screen.getByRole('switch', { name: ROW })).toBeChecked();

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: ROW })));
    // The count is still 1 after the second press: switching off asks for no confirmation, and it
    // removes the key instead of storing an "off" value.
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(store.has(KEY)).toBe(false);
    expect(screen.getByRole('switch', { name: ROW })).not.toBeChecked();
  });

  it('stays off when the phone does not confirm the viewer', async () => {
    phone(true, true);
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await renderWithProviders(<ProfileScreen />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: ROW })));
    expect(store.has(KEY)).toBe(false);
    expect(screen.getByRole('switch', { name: ROW })).not.toBeChecked();
  });
});
