import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { renderWithProviders, TEST_SESSION } from '@/test/render';

import { AppLockGate } from './AppLockGate';
import { appLock } from './appLock';
import { lockSettingKey } from './lockSetting';
import { LOCK_TEXT } from './lockText';

jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
const KEY = lockSettingKey(TEST_SESSION.user.id);
const PAYLOAD = 'Business Checking ••1234 balance $12,400.00';

let appStateHandlers: ((state: AppStateStatus) => void)[] = [];
let clock = Date.parse('2026-11-02T09:00:00Z');

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  appStateHandlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // Each test is a fresh start of the app.
  appLock.signedOut();
});

afterEach(() => jest.restoreAllMocks());

async function startApp({ lockOn }: { lockOn: boolean }) {
  if (lockOn) store.set(KEY, 'on');
  const result = await renderWithProviders(
    <AppLockGate>
      <Text>{PAYLOAD}</Text>
    </AppLockGate>,
  );
  // The setting is read and the phone is asked on the next tick.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return result;
}

async function away(minutes: number) {
  await act(async () => {
    appStateHandlers.forEach((handler) => handler('background'));
    clock += minutes * 60_000;
    appStateHandlers.forEach((handler) => handler('active'));
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

const payloadShown = () => screen.queryByText(PAYLOAD);

describe('AppLockGate', () => {
  it('opens straight to the app while the lock is off, whatever the time away', async () => {
    await startApp({ lockOn: false });
    expect(payloadShown()).toBeOnTheScreen();
    await away(60);
    expect(payloadShown()).toBeOnTheScreen();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('locks a cold start with nothing of the payload visible until the phone confirms', async () => {
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await startApp({ lockOn: true });

    expect(screen.getByText(LOCK_TEXT.title)).toBeOnTheScreen();
    expect(payloadShown()).toBeNull();
    // The screens stay mounted underneath, but neither drawn nor announced.
    const hidden = screen.getByText(PAYLOAD, { includeHiddenElements: true });
    expect(hidden).not.toBeVisible();
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate.mock.calls[0][0]).toMatchObject({ disableDeviceFallback: false });
    expect(screen.getByText(LOCK_TEXT.notConfirmed)).toBeOnTheScreen();

    authenticate.mockResolvedValueOnce({ success: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: LOCK_TEXT.unlock })));
    expect(payloadShown()).toBeOnTheScreen();
    expect(screen.queryByText(LOCK_TEXT.title)).toBeNull();
  });

  it('locks again after six minutes in the background, not after four', async () => {
    authenticate.mockResolvedValue({ success: true });
    await startApp({ lockOn: true });
    expect(payloadShown()).toBeOnTheScreen();

    authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
    await away(4);
    expect(payloadShown()).toBeOnTheScreen();
    await away(6);
    expect(screen.getByText(LOCK_TEXT.title)).toBeOnTheScreen();
    expect(payloadShown()).toBeNull();
  });

  it('signs out from the lock, switching the lock off and forgetting the setting', async () => {
    authenticate.mockResolvedValue({ success: false, error: 'not_enrolled' });
    const { auth } = await startApp({ lockOn: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Sign out/ })));

    expect(auth.signOutCalls).toHaveLength(1);
    expect(store.has(KEY)).toBe(false);
    expect(appLock.snapshot()).toEqual({ phase: 'open', enabled: false });
    expect(screen.queryByText(LOCK_TEXT.title)).toBeNull();
  });
});
