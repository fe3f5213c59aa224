/*
 * Drives the notification card through the real registration code, with a fake phone behind the
 * notification module and a test server that receives the registration. Tests arrange the phone,
 * and the server where its answer matters, before drawing the card, because the permission is read
 * as the card appears. A press then runs through permission, push token and registration, and the
 * checks look at the button's label, the notice and what reached the phone and the server. The
 * fakes are shared between tests, so they are put back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { withPortalServer } from '@/test/portalServer';
import { renderWithProviders } from '@/test/render';
import { json, type Responder } from '@/test/testServer';

import { NotificationPrimer } from './NotificationPrimer';
import type { FakeNotifications } from './testing/fakePhone';

// The fake is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-notifications', () => require('./testing/fakePhone').createFakeNotifications());
jest.mock('expo-device', () => ({ isDevice: true, deviceName: 'Pixel 8' }));
// Keeps the rest of the configuration real and replaces just the project id; without one,
// enableNativeNotifications stops before it obtains a token.
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'pushProjectId', {
    value: '6f1c1b1e-3f7a-4a52-9a1d-2b7b2c9f0c11',
  }),
);

const phone = Notifications as unknown as FakeNotifications;
// The mock itself, which the module under test reads at each call.
const device = jest.requireMock<{ isDevice: boolean }>('expo-device');
const TITLE = 'Know the moment your team replies';
const TEXT =
  'Turn on alerts, sounds, and the app badge for messages, new to-dos, and meeting reminders.';
const BLOCKED = 'Notifications are blocked in this phone’s settings.';

const server = withPortalServer();
let openSettings: jest.SpyInstance;

// clearAllMocks forgets recorded calls but not the fake phone's permission or answer, hence the
// separate reset. The received list is emptied in place, since tests count requests from zero.
beforeEach(() => {
  jest.clearAllMocks();
  phone.reset();
  device.isDevice = true;
  server().received.length = 0;
  server().respond(json(200, { ok: true }));
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

async function showPrimer(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const result = await renderWithProviders(<NotificationPrimer />, options);
  // Yields one timer turn inside act, so the permission read can settle and the card can leave its
  // 'checking' state before a test looks at it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return result;
}

// Lets the real registration request finish, then checks.
async function eventually(check: () => void, timeoutMs = 3000) {
  // Polls in real time, because the request goes through a server and is not finished when act
  // returns. The check runs at least once, and after the time limit its own error is thrown, so
  // the failure names the unmet expectation.
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also flushes the promise steps a press starts, though not a server reply; tests
 * that need the reply wait with eventually.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));

describe('NotificationPrimer', () => {
  it('never shows once notifications are allowed', async () => {
    phone.setPermission('granted');
    const result = await showPrimer();
    expect(result.toJSON()).toBeNull();
    expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('invites the viewer, asks the phone, registers and then goes away', async () => {
    await showPrimer();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText(TEXT)).toBeTruthy();
    const card = screen.getByRole('summary');
    expect(within(card).getByText(TITLE)).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Turn on notifications' })).toBeTruthy();

    await press('Turn on notifications');
    await eventually(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(phone.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(server().received.map((entry) => [entry.method, entry.url])).toEqual([
      ['POST', '/api/mobile/v1/devices/push'],
    ]);
  });

  it('shows "Enabling…" and takes no second tap while it works', async () => {
    // Does nothing until the request arrives and the responder replaces it. The test must
    // therefore see one received request before it calls release, or the reply would never be
    // sent.
    let release: () => void = () => undefined;
    const held: Responder = (received, res) => {
      release = () => json(200, { ok: true })(received, res);
    };
    server().respond(held);
    await showPrimer();
    await press('Turn on notifications');
    await eventually(() => expect(server().received).toHaveLength(1));
    expect(button('Enabling…')).toBeDisabled();
    // The first request is still held here, so a tap that got through would show up as a second
    // entry in the final count.
    fireEvent.press(button('Enabling…'));
    await act(async () => release());
    await eventually(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(server().received).toHaveLength(1);
  });

  it('turns into "Open phone settings" when the viewer refuses for good', async () => {
    // This answer leaves the permission refused with no further asking, which primerPermission
    // turns into 'blocked' and the card into its settings button. The refusal also ends the flow
    // before any request.
    phone.state.answer = 'deny for good';
    await showPrimer();
    await press('Turn on notifications');
    expect(await screen.findByText(BLOCKED)).toBeTruthy();
    expect(button('Open phone settings')).toBeEnabled();
    expect(server().received).toHaveLength(0);

    await press('Open phone settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Still one after two presses: the second went to the phone settings and did not ask again.
    expect(phone.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('stays on "Turn on notifications" when the viewer refuses but may be asked again', async () => {
    phone.state.answer = 'deny';
    await showPrimer();
    await press('Turn on notifications');
    expect(await screen.findByText(BLOCKED)).toBeTruthy();
    expect(button('Turn on notifications')).toBeEnabled();
  });

  it('offers the phone settings at once when the phone will no longer ask', async () => {
    // Set before the card is drawn, so the settings label comes from the first permission read
    // alone. No attempt has failed yet, which is why the blocked notice is absent.
    phone.setPermission('denied', false);
    await showPrimer();
    expect(button('Open phone settings')).toBeTruthy();
    expect(screen.queryByText(BLOCKED)).toBeNull();
  });

  it('keeps the card with the server’s text when registration fails, and tries again on a second tap', async () => {
    server().respond(json(503, { error: 'Device registration is paused. Try again soon.' }));
    await showPrimer();
    await press('Turn on notifications');
    expect(await screen.findByText('Device registration is paused. Try again soon.')).toBeTruthy();
    expect(button('Turn on notifications')).toBeEnabled();

    server().respond(json(200, { ok: true }));
    await press('Turn on notifications');
    await eventually(() => expect(screen.queryByText(TITLE)).toBeNull());
    // One request from the refused attempt and one from the retry; the failure left the button
    // usable.
    expect(server().received).toHaveLength(2);
  });

  it.each<[string, () => void, string]>([
    [
      'on an emulator',
      () => {
        device.isDevice = false;
      },
      'Push notifications require a physical phone.',
    ],
    [
      'when the token service fails without a message',
      () => {
        // An empty message gives the notice nothing to show, so the fixed fallback text appears.
        // The rejection applies to one call and does not leak into later ones.
        phone.getExpoPushTokenAsync.mockRejectedValueOnce(new Error(''));
      },
      'Notifications could not be enabled.',
    ],
  ])('shows the failure %s and keeps the button', async (_name, arrange, text) => {
    // Runs before the card is drawn. Both failures come before registration, so the server must
    // have received nothing.
    arrange();
    await showPrimer();
    await press('Turn on notifications');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(button('Turn on notifications')).toBeEnabled();
    expect(server().received).toHaveLength(0);
  });

  it('asks a signed-out viewer to sign in again and touches nothing', async () => {
    await showPrimer({ session: null, bootstrap: null });
    await press('Turn on notifications');
    // The missing session is noticed before the phone is touched, so neither the channel nor the
    // permission question is reached.
    expect(screen.getByText('Sign in again before enabling notifications.')).toBeTruthy();
    expect(phone.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('offers to turn on when the permission cannot be read', async () => {
    // A failed read is treated as a permission that may still be asked for, so the card shows up
    // instead of staying hidden.
    phone.getPermissionsAsync.mockRejectedValueOnce(new Error('no permission service'));
    await showPrimer();
    expect(button('Turn on notifications')).toBeTruthy();
  });

  it('draws nothing while the permission is read', async () => {
    // A promise that never settles keeps the card in 'checking', where it draws nothing.
    phone.getPermissionsAsync.mockImplementationOnce(() => new Promise(() => undefined));
    const result = await showPrimer();
    expect(result.toJSON()).toBeNull();
  });
});
