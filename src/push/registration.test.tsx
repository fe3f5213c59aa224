/*
 * Tests the push set-up, the automatic registration and the app badge against a fake phone and a
 * test server. The set-up function is called directly, while the two hooks run inside tiny
 * components that draw nothing, so their effects fire as they would in the app. Tests change the
 * session or the payload and then check which calls the phone saw and which requests the server
 * received. The phone, the device record, the build's project id and the request list are shared,
 * so beforeEach restores all of them.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { AuthSession } from '@/core/auth';
import { clientBootstrap, staffBootstrap } from '@/test/fixtures';
import { withPortalServer } from '@/test/portalServer';
import { renderWithProviders, TEST_SESSION } from '@/test/render';
import { json } from '@/test/testServer';

import { enableNativeNotifications, useAppBadge, usePushRegistration } from './registration';
import type { FakeNotifications } from './testing/fakePhone';

jest.mock('expo-notifications', () => require('./testing/fakePhone').createFakeNotifications());
jest.mock('expo-device', () => ({ isDevice: true, deviceName: 'Pixel 8' }));
/**
 * The name has to begin with "mock": Jest lifts the factory below above this line and accepts
 * outer variables there only with that prefix.
 */
const mockBuild = { projectId: '6f1c1b1e-3f7a-4a52-9a1d-2b7b2c9f0c11' };
// The build's push project, changeable per test.
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'pushProjectId', {
    // A getter, so the value is read at each use. The object need not exist when the lifted mock
    // is set up, and a test can change the project id for the default argument of
    // enableNativeNotifications.
    get: () => mockBuild.projectId,
  }),
);

const phone = Notifications as unknown as FakeNotifications;
// The mock itself, which the module under test reads at each call.
const device = jest.requireMock<{ isDevice: boolean; deviceName: string | null }>('expo-device');
const PROJECT = '6f1c1b1e-3f7a-4a52-9a1d-2b7b2c9f0c11';
const TOKEN = 'ExponentPushToken[fake-install]';

const server = withPortalServer();

// Tests change the device record and the project id directly, which clearing mocks does not undo,
// so each value is set again here.
beforeEach(() => {
  jest.clearAllMocks();
  phone.reset();
  device.isDevice = true;
  device.deviceName = 'Pixel 8';
  mockBuild.projectId = PROJECT;
  server().received.length = 0;
  server().respond(json(200, { ok: true }));
});

/**
 * Reduces each received request to the parts that matter, with the body parsed, so a test can
 * compare whole registrations and notice an extra field.
 */
const registrations = () =>
  server().received.map((entry) => ({
    method: entry.method,
    url: entry.url,
    bearer: entry.headers.authorization,
    body: JSON.parse(entry.body.toString('utf8')) as unknown,
  }));

describe('enableNativeNotifications', () => {
  it('sets up the channel before the permission, asks when needed and returns the record', async () => {
    await expect(enableNativeNotifications(PROJECT)).resolves.toEqual({
      token: TOKEN,
      platform: 'android',
      deviceName: 'Pixel 8',
    });
    // The fake logs calls in order, which proves the channel exists before the permission is read,
    // asked for or followed by a token.
    expect(phone.calls).toEqual(['set channel', 'read permission', 'ask permission', 'get token']);
    // The channel's id travels as the first argument and its other settings as the second. The
    // importance is not part of UPDATES_CHANNEL; the platform module adds it.
    expect(phone.setNotificationChannelAsync).toHaveBeenCalledWith('quarrens-updates', {
      name: 'Quarrens updates',
      importance: 7,
      vibrationPattern: [0, 250, 180, 250],
      lightColor: '#2563EB',
      sound: 'default',
      showBadge: true,
    });
    expect(phone.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(phone.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: PROJECT });
  });

  it('does not ask again when permission was already given, and still updates the channel', async () => {
    phone.setPermission('granted');
    await enableNativeNotifications(PROJECT);
    // The question is skipped because the first read already says granted, while the channel is
    // set before that read on every run.
    expect(phone.calls).toEqual(['set channel', 'read permission', 'get token']);
  });

  it('sends no name for a phone without one', async () => {
    device.deviceName = null;
    await expect(enableNativeNotifications(PROJECT)).resolves.toMatchObject({ deviceName: null });
  });

  // The last column lists how far the set-up got. An emulator is refused before the first phone
  // call, hence the empty list. A phone that will no longer ask still logs 'ask permission',
  // because the code asks whenever permission is not granted, without looking at canAskAgain.
  it.each<[string, () => void, string, string[]]>([
    [
      'on an emulator',
      () => {
        device.isDevice = false;
      },
      'Push notifications require a physical phone.',
      [],
    ],
    [
      'when the viewer refuses',
      () => {
        phone.state.answer = 'deny';
      },
      'Notifications are blocked in this phone’s settings.',
      ['set channel', 'read permission', 'ask permission'],
    ],
    [
      'when the phone will no longer ask',
      () => phone.setPermission('denied', false),
      'Notifications are blocked in this phone’s settings.',
      ['set channel', 'read permission', 'ask permission'],
    ],
  ])('fails %s', async (_name, arrange, text, calls) => {
    arrange();
    await expect(enableNativeNotifications(PROJECT)).rejects.toThrow(text);
    expect(phone.calls).toEqual(calls);
  });

  it('fails without a push project, after the permission and before any token', async () => {
    await expect(enableNativeNotifications('')).rejects.toThrow(
      'This build has not been linked to its notification project yet.',
    );
    // The fake grants the permission when asked, so the run passes that check and stops at the
    // project check; 'get token' is missing from the log.
    expect(phone.calls).toEqual(['set channel', 'read permission', 'ask permission']);
  });
});

/**
 * Hooks need a component to run in; this one draws nothing, so whatever a test observes comes from
 * the hook.
 */
function Registration() {
  usePushRegistration();
  return null;
}

describe('registration on each new access token', () => {
  it('registers a phone whose viewer has allowed notifications, without asking', async () => {
    phone.setPermission('granted');
    await renderWithProviders(<Registration />);
    // The hook starts the registration without waiting for it, so the request arrives some time
    // after rendering.
    await waitFor(() => expect(server().received).toHaveLength(1));
    expect(registrations()).toEqual([
      {
        method: 'POST',
        url: '/api/mobile/v1/devices/push',
        bearer: `Bearer ${TEST_SESSION.access_token}`,
        body: { token: TOKEN, platform: 'android', deviceName: 'Pixel 8' },
      },
    ]);
    expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('sends deviceName null when the phone has no name', async () => {
    phone.setPermission('granted');
    device.deviceName = null;
    await renderWithProviders(<Registration />);
    await waitFor(() => expect(server().received).toHaveLength(1));
    expect(registrations()[0].body).toEqual({
      token: TOKEN,
      platform: 'android',
      deviceName: null,
    });
  });

  it.each<[string, () => void]>([
    ['permission not decided', () => phone.setPermission('undetermined')],
    ['permission refused', () => phone.setPermission('denied', false)],
  ])('never asks and sends nothing with %s', async (_name, arrange) => {
    arrange();
    await renderWithProviders(<Registration />);
    // Waiting for the read first proves the hook has run. The pause after it gives an unwanted
    // request time to appear; without both, the negative checks could pass before anything had
    // happened.
    await waitFor(() => expect(phone.getPermissionsAsync).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(phone.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(server().received).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    [
      'on an emulator',
      () => {
        device.isDevice = false;
      },
    ],
    [
      'in a build without a push project',
      () => {
        mockBuild.projectId = '';
      },
    ],
  ])('does nothing visible %s', async (_name, arrange) => {
    // Permission must be granted for the run to get past the first check of registerIfAllowed. The
    // permission is read even on an emulator, because that check comes before
    // enableNativeNotifications, whose error is then swallowed.
    phone.setPermission('granted');
    arrange();
    const screen = await renderWithProviders(<Registration />);
    await waitFor(() => expect(phone.getPermissionsAsync).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(phone.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(server().received).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('registers again with each new token, and a refused registration is tried again on the next', async () => {
    phone.setPermission('granted');
    // The refusal is dropped in registerIfAllowed and no retry is scheduled; the second request
    // below comes from the changed access token, which runs the effect again.
    server().respond(json(500, { error: 'Device registry is down.' }));
    const { auth } = await renderWithProviders(<Registration />);
    await waitFor(() => expect(server().received).toHaveLength(1));

    server().respond(json(200, { ok: true }));
    await act(async () => {
      auth.emit('TOKEN_REFRESHED', { ...TEST_SESSION, access_token: 'second-token' });
    });
    await waitFor(() => expect(server().received).toHaveLength(2));
    await act(async () => {
      auth.emit('TOKEN_REFRESHED', { ...TEST_SESSION, access_token: 'third-token' });
    });
    await waitFor(() => expect(server().received).toHaveLength(3));
    expect(registrations().map((entry) => entry.bearer)).toEqual([
      `Bearer ${TEST_SESSION.access_token}`,
      'Bearer second-token',
      'Bearer third-token',
    ]);
  });

  // Each row gives the event, the session after it and the bearers expected. The run for the first
  // token compares the user id it started with to the current one. After a refresh both match, so
  // it still sends, and so does the run for the new token. After a sign-out the current id is
  // undefined, and after another sign-in it is 'staff-ava', so the first run stops.
  it.each<[string, string, AuthSession | null, string[]]>([
    [
      'a refreshed token of the same viewer',
      'TOKEN_REFRESHED',
      { ...TEST_SESSION, access_token: 'second-token' },
      [`Bearer ${TEST_SESSION.access_token}`, 'Bearer second-token'],
    ],
    ['a sign-out', 'SIGNED_OUT', null, []],
    [
      'another viewer signing in',
      'SIGNED_IN',
      { access_token: 'other-token', refresh_token: 'other-refresh', user: { id: 'staff-ava' } },
      ['Bearer other-token'],
    ],
  ])(
    'registers only for the viewer signed in after %s while the push token is obtained',
    async (_name, event, next, bearers) => {
      phone.setPermission('granted');
      let release: () => void = () => undefined;
      // Holds just the first token request. A run started by the new session gets its push token
      // normally and can finish while the first is still waiting.
      phone.getExpoPushTokenAsync.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            release = () => resolve({ type: 'expo', data: TOKEN });
          }),
      );
      const { auth } = await renderWithProviders(<Registration />);
      await waitFor(() => expect(phone.getExpoPushTokenAsync).toHaveBeenCalledTimes(1));
      // The session must change before the token is released, since the check for the signed-in
      // viewer happens right after the token arrives.
      await act(async () => auth.emit(event, next));
      await act(async () => release());
      // Needed above all for the sign-out row: it expects no requests, a condition that already
      // holds before a late one could arrive.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      await waitFor(() => expect(server().received).toHaveLength(bearers.length));
      // Sorted on both sides, because the held run and the new one may reach the server in either
      // order.
      expect(
        registrations()
          .map((entry) => entry.bearer)
          .sort(),
      ).toEqual([...bearers].sort());
    },
  );

  it('sends nothing while signed out', async () => {
    phone.setPermission('granted');
    await renderWithProviders(<Registration />, { session: null });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Without an access token the effect does not start a run at all, so even the permission stays
    // unread.
    expect(phone.getPermissionsAsync).not.toHaveBeenCalled();
    expect(server().received).toHaveLength(0);
  });
});

function Badge() {
  useAppBadge();
  return null;
}

/**
 * The latest value set, since the hook may set an earlier one before the payload arrives. It is
 * undefined until the first call, so waitFor keeps waiting.
 */
const lastBadge = () => phone.setBadgeCountAsync.mock.calls.at(-1)?.[0];

describe('app badge', () => {
  it('counts unread messages and open to-dos for a client', async () => {
    await renderWithProviders(<Badge />, {
      bootstrap: clientBootstrap({ summary: { unreadMessages: 2, todo: 3 } }),
    });
    await waitFor(() => expect(lastBadge()).toBe(5));
  });

  it('counts only unread messages for staff', async () => {
    await renderWithProviders(<Badge />, {
      session: { ...TEST_SESSION, user: { id: 'staff-user' } },
      bootstrap: staffBootstrap({ summary: { unreadMessages: 2, todo: 8 } }),
    });
    // The 8 to-dos are left out because the viewer kind is not 'client', which leaves the 2 unread
    // messages.
    await waitFor(() => expect(lastBadge()).toBe(2));
  });

  it('is 0 without a payload', async () => {
    await renderWithProviders(<Badge />, { session: null, bootstrap: null });
    // The expected 0 has to come from a real call: an untouched badge would give undefined and
    // fail.
    await waitFor(() => expect(lastBadge()).toBe(0));
  });

  it('follows a refreshed payload and returns to 0 after sign-out', async () => {
    const screen = await renderWithProviders(<Badge />, {
      bootstrap: clientBootstrap({ summary: { unreadMessages: 1, todo: 1 } }),
    });
    await waitFor(() => expect(lastBadge()).toBe(2));
    // The server's answer is changed first, so the refetch that the invalidation triggers brings
    // the new counts: the badge goes from 1 + 1 = 2 to 4 + 0 = 4.
    screen.setServerBootstrap(clientBootstrap({ summary: { unreadMessages: 4, todo: 0 } }));
    await act(() => screen.queryClient.invalidateQueries());
    await waitFor(() => expect(lastBadge()).toBe(4));
    await act(async () => {
      screen.auth.emit('SIGNED_OUT', null);
    });
    // Signing out takes the payload away, so both counts are undefined and the sum falls to 0.
    await waitFor(() => expect(lastBadge()).toBe(0));
  });

  it('drops a failure to set the badge', async () => {
    // Rejects a single call. The hook catches it, so the failure does not surface as an unhandled
    // rejection and the badge keeps its previous value.
    phone.setBadgeCountAsync.mockRejectedValueOnce(new Error('no launcher badge'));
    await renderWithProviders(<Badge />);
    await waitFor(() => expect(phone.setBadgeCountAsync).toHaveBeenCalled());
  });
});
