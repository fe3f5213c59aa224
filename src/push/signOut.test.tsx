// Sign-out tells the server to forget this phone only when it has a push token to name.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { withPortalServer } from '@/test/portalServer';
import { renderWithProviders, TEST_SESSION } from '@/test/render';
import { json } from '@/test/testServer';

import './signOutStep';
import type { FakeNotifications } from './testing/fakePhone';

jest.mock('expo-notifications', () => require('./testing/fakePhone').createFakeNotifications());
jest.mock('expo-device', () => ({ isDevice: true, deviceName: 'Pixel 8' }));
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'pushProjectId', {
    value: '6f1c1b1e-3f7a-4a52-9a1d-2b7b2c9f0c11',
  }),
);

const phone = Notifications as unknown as FakeNotifications;
const server = withPortalServer();

beforeEach(() => {
  jest.clearAllMocks();
  phone.reset();
  server().received.length = 0;
  server().respond(json(200, { ok: true }));
});

function SignOut() {
  const { signOut } = useAuth();
  return <Text onPress={() => void signOut()}>Sign out</Text>;
}

/** Presses "Sign out" and waits until the backend session has been dropped. */
async function signOut(signOutCalls: unknown[]) {
  await act(async () => fireEvent.press(screen.getByText('Sign out')));
  for (let waited = 0; signOutCalls.length === 0 && waited < 3000; waited += 20) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(signOutCalls).toHaveLength(1);
}

it('unregisters the push token at sign-out when notifications are allowed', async () => {
  phone.setPermission('granted');
  const { auth } = await renderWithProviders(<SignOut />);
  await signOut(auth.signOutCalls);
  expect(
    server().received.map((entry) => [
      entry.method,
      entry.url,
      entry.headers.authorization,
      JSON.parse(entry.body.toString('utf8')),
    ]),
  ).toEqual([
    [
      'DELETE',
      '/api/mobile/v1/devices/push',
      `Bearer ${TEST_SESSION.access_token}`,
      { token: 'ExponentPushToken[fake-install]' },
    ],
  ]);
});

it('obtains no token and sends nothing at sign-out without permission', async () => {
  const { auth } = await renderWithProviders(<SignOut />);
  await signOut(auth.signOutCalls);
  expect(phone.getExpoPushTokenAsync).not.toHaveBeenCalled();
  expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(server().received).toHaveLength(0);
});
