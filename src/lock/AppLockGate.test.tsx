/*
 * Drives the lock gate inside a rendered app, with the secure store, the phone's biometrics, the
 * app state and the clock under the test's control. A test usually seeds the store, starts the
 * app, then sends it away or announces a session, and looks at what is visible. The lock is one
 * object shared by the whole module, so it is reset before each test together with the store and
 * the listeners. Most steps need a settle afterwards, because reading the setting and asking the
 * phone are both asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { mobileApi } from '@/core/api';
import { useAuth, type AuthSession } from '@/core/auth';
import { renderWithProviders, TEST_SESSION } from '@/test/render';

import { appLock } from './appLock';
import { AppLockGate } from './AppLockGate';
import { lockSettingKey } from './lockSetting';
import { LOCK_TEXT } from './lockText';

// Jest lifts this above the imports, so the modules under test already get the fake, which finds
// no push token.
jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

/**
 * The map behind the mocked store, which the real module's types do not know, hence the cast.
 * Tests seed and inspect settings through it directly.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const biometrics = jest.mocked(LocalAuthentication);
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
/**
 * The setting is kept per user, so a test must seed the key of the user who will be signed in.
 */
const KEY = lockSettingKey(TEST_SESSION.user.id);
// The fake auth client adopts every typed sign-in for this user.
const TYPED_KEY = lockSettingKey('signed-in-user');
const PAYLOAD = 'Business Checking ••1234 balance $12,400.00';
/**
 * Same user with a new access token: a renewal, not a change of viewer.
 */
const REFRESHED: AuthSession = { ...TEST_SESSION, access_token: 'renewed-access-token' };

let appStateHandlers: ((state: AppStateStatus) => void)[] = [];
/**
 * Not reset between tests; it only moves forward, in away().
 */
let clock = Date.parse('2026-11-02T09:00:00Z');

beforeEach(() => {
  // Clears recorded calls but not the answers set on the mocks, so the defaults are set again
  // below.
  jest.clearAllMocks();
  store.clear();
  appStateHandlers = [];
  // Keeps the gate's listener so that away() can play the part of the phone and call it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
  // Reads the variable on each call, so moving clock moves the time the app sees. Timers still run
  // in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  biometrics.hasHardwareAsync.mockResolvedValue(true);
  biometrics.isEnrolledAsync.mockResolvedValue(true);
  // The phone refuses by default, so a lock that appears stays up unless a test says otherwise.
  authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
  // Each test is a fresh start of the app.
  appLock.signedOut();
});

afterEach(() => jest.restoreAllMocks());

/** Signs in as the sign-in screen does, with what a person typed. */
function TypedSignIn() {
  const { signIn } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void signIn('maya@example.com', 'pw')}>
      <Text>type sign-in</Text>
    </Pressable>
  );
}

/** Lets the setting's read, the lock's ask of the phone and the phone's answer all land. */
async function settle() {
  // Several rounds are needed because each answer starts the next step: the setting read brings up
  // the lock screen, its zero-delay timer asks the phone, and the answer then changes the state.
  for (let step = 0; step < 3; step += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

async function startApp({
  lockOn = false,
  stored = TEST_SESSION,
}: { lockOn?: boolean; stored?: AuthSession | null } = {}) {
  // Must be stored before the render, since the setting is read as soon as the session is known.
  if (lockOn) store.set(KEY, 'on');
  // The sign-in button sits beside the gate, not inside it, so it can be pressed whatever the gate
  // hides.
  const result = await renderWithProviders(
    <>
      <AppLockGate>
        <Text>{PAYLOAD}</Text>
      </AppLockGate>
      <TypedSignIn />
    </>,
    { session: stored },
  );
  // The setting is read and the phone is asked on the next tick.
  await settle();
  return result;
}

async function away(minutes: number) {
  await act(async () => {
    // The order matters: the clock has to move between background and active for the absence to
    // have a length. away(6) adds 360,000 ms.
    appStateHandlers.forEach((handler) => handler('background'));
    clock += minutes * 60_000;
    appStateHandlers.forEach((handler) => handler('active'));
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  // A lock that appears asks the phone at once: its answer lands before the test looks.
  await settle();
}

/**
 * The query skips hidden elements, so a payload still mounted under the lock counts as not shown.
 */
const payloadShown = () => screen.queryByText(PAYLOAD);
const locked = () => screen.queryByText(LOCK_TEXT.title) !== null;

describe('AppLockGate', () => {
  it('opens straight to the app while the lock is off, whatever the time away', async () => {
    await startApp({ lockOn: false });
    expect(payloadShown()).toBeOnTheScreen();
    await away(60);
    expect(payloadShown()).toBeOnTheScreen();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('locks a cold start with nothing of the payload visible until the phone confirms', async () => {
    await startApp({ lockOn: true });
    expect(screen.getByText(LOCK_TEXT.title)).toBeOnTheScreen();
    expect(payloadShown()).toBeNull();
    // The screens stay mounted underneath, but neither drawn nor announced.
    const hidden = screen.getByText(PAYLOAD, { includeHiddenElements: true });
    expect(hidden).not.toBeVisible();
    // This one call is the lock screen's own, made without a press. The default refusal is what
    // brings up the notice checked below.
    expect(authenticate).toHaveBeenCalledTimes(1);
    // Leaves the device's own passcode available as a fallback to biometrics.
    expect(authenticate.mock.calls[0][0]).toMatchObject({ disableDeviceFallback: false });
    expect(screen.getByText(LOCK_TEXT.notConfirmed)).toBeOnTheScreen();

    // Holds for the next ask only, which is the one the button press makes.
    authenticate.mockResolvedValueOnce({ success: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: LOCK_TEXT.unlock })));
    expect(payloadShown()).toBeOnTheScreen();
    expect(screen.queryByText(LOCK_TEXT.title)).toBeNull();
  });

  it('locks again after six minutes in the background, not after four', async () => {
    authenticate.mockResolvedValue({ success: true });
    await startApp({ lockOn: true });
    expect(payloadShown()).toBeOnTheScreen();
    // From here the phone refuses; otherwise the lock would open itself again before the test
    // could see it.
    authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
    await away(4);
    expect(payloadShown()).toBeOnTheScreen();
    await away(6);
    expect(screen.getByText(LOCK_TEXT.title)).toBeOnTheScreen();
    expect(payloadShown()).toBeNull();
  });

  it('signs out from the lock, switching the lock off and forgetting the setting', async () => {
    // A phone with nothing enrolled can no longer confirm anyone, which leaves signing out as the
    // way forward.
    authenticate.mockResolvedValue({ success: false, error: 'not_enrolled' });
    const { auth } = await startApp({ lockOn: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Sign out/ })));
    expect(auth.signOutCalls).toHaveLength(1);
    expect(store.has(KEY)).toBe(false);
    expect(appLock.snapshot()).toEqual({ phase: 'open', enabled: false, viewer: null });
    expect(screen.queryByText(LOCK_TEXT.title)).toBeNull();
  });
});

describe('a session that reaches the app other than by a typed sign-in', () => {
  // Each case: what the auth client announces after a cold start, in order.
  it.each<[string, AuthSession | null, [string, AuthSession | null][]]>([
    ['read nothing, then the stored session is announced', null, [['SIGNED_IN', TEST_SESSION]]],
    ['read nothing, then renewed once online', null, [['TOKEN_REFRESHED', REFRESHED]]],
    [
      'read nothing, the first answer is empty, then renewed',
      null,
      [
        ['INITIAL_SESSION', null],
        ['TOKEN_REFRESHED', REFRESHED],
      ],
    ],
    [
      'ended by the service, then announced again',
      TEST_SESSION,
      [
        ['SIGNED_OUT', null],
        ['SIGNED_IN', TEST_SESSION],
      ],
    ],
  ])('%s: shows the lock before anything of the app', async (_case, stored, events) => {
    const { auth } = await startApp({ lockOn: true, stored });
    if (stored) {
      // Unlocked first, so that only the announcement can lock it again.
      authenticate.mockResolvedValueOnce({ success: true });
      // The unlock also proves that the payload was visible before the announcements begin.
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: LOCK_TEXT.unlock })),
      );
      expect(payloadShown()).toBeOnTheScreen();
    }
    for (const [event, session] of events) {
      if (event === 'SIGNED_OUT') {
        // The async act waits for pending promises, so the setting's removal has landed when the
        // store is checked.
        await act(async () => auth.emit(event, session));
        // A session the service ended forgets the setting, as sign-out does.
        expect(store.has(KEY)).toBe(false);
        // Put back so that the session announced next has a setting to lock on.
        store.set(KEY, 'on');
        continue;
      }
      // Not even one frame of the screens while the setting is read.
      act(() => auth.emit(event, session));
      // The act above is synchronous, so effects have run but the setting's read has not been
      // waited for. An empty session has no viewer and so nothing to hide, which is why it is not
      // checked.
      if (session) expect(payloadShown()).toBeNull();
    }
    await settle();
    expect(locked()).toBe(true);
    expect(payloadShown()).toBeNull();
  });

  it('a renewal of the session the viewer unlocked asks nothing again', async () => {
    authenticate.mockResolvedValue({ success: true });
    const { auth } = await startApp({ lockOn: true });
    expect(authenticate).toHaveBeenCalledTimes(1);
    // The gate follows the user id and not the token, so neither announcement counts as a new
    // viewer, and the count stays at the one ask of the cold start.
    await act(async () => auth.emit('TOKEN_REFRESHED', REFRESHED));
    await act(async () => auth.emit('SIGNED_IN', REFRESHED));
    await settle();
    expect(payloadShown()).toBeOnTheScreen();
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('only a sign-in typed in this run opens without a prompt, also after its renewal', async () => {
    // With the setting on, the missing prompt can only come from the sign-in having been typed,
    // not from the lock being off.
    store.set(TYPED_KEY, 'on');
    jest
      .spyOn(mobileApi, 'signIn')
      .mockResolvedValue({ session: { access_token: 'typed-a1', refresh_token: 'typed-r1' } });
    const { auth } = await startApp({ stored: null });
    await act(async () => fireEvent.press(screen.getByText('type sign-in')));
    await settle();
    expect(payloadShown()).toBeOnTheScreen();
    expect(authenticate).not.toHaveBeenCalled();
    // The setting is still in force: the lock follows it after a long absence.
    expect(appLock.snapshot()).toMatchObject({ enabled: true, viewer: 'signed-in-user' });

    await act(async () =>
      auth.emit('TOKEN_REFRESHED', {
        access_token: 'typed-a2',
        refresh_token: 'typed-r2',
        user: { id: 'signed-in-user' },
      }),
    );
    expect(payloadShown()).toBeOnTheScreen();
    // The typed sign-in spares only the first prompt; six minutes away lock this viewer like any
    // other.
    await away(6);
    expect(locked()).toBe(true);
  });

  it('a session ended by the service opens the lock and forgets the setting', async () => {
    const { auth } = await startApp({ lockOn: true });
    expect(locked()).toBe(true);
    // No button is pressed here: the announcement alone has to open the lock and clear the
    // setting.
    await act(async () => auth.emit('SIGNED_OUT', null));
    expect(locked()).toBe(false);
    expect(store.has(KEY)).toBe(false);
    expect(appLock.snapshot()).toEqual({ phase: 'open', enabled: false, viewer: null });
  });
});

describe('a lock setting that cannot be read', () => {
  // Each entry spoils the read in its own way: a value that is not a known setting, or a read that
  // rejects once.
  const unreadable: [string, () => void][] = [
    ['the store holds something else', () => store.set(KEY, 'yes please')],
    [
      'the store fails',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore')),
    ],
  ];

  it.each(unreadable)('locks when %s, and "Sign out" is the way out', async (_case, spoil) => {
    // Runs before the start because the first read happens during it. startApp() is then called
    // without lockOn, which would overwrite the spoiled value.
    spoil();
    const { auth } = await startApp();
    expect(locked()).toBe(true);
    expect(payloadShown()).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Sign out/ })));
    expect(auth.signOutCalls).toHaveLength(1);
    expect(locked()).toBe(false);
  });

  it('opens on a phone that does not offer the lock', async () => {
    // Without the hardware nobody could confirm, so here even an unreadable setting must not lock.
    biometrics.hasHardwareAsync.mockResolvedValue(false);
    store.set(KEY, 'garbage');
    await startApp();
    expect(payloadShown()).toBeOnTheScreen();
  });
});
