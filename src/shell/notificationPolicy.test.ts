// A notification that arrives while the app is open is presented in full,
// whatever the app lock shows.
import { setNotificationHandler } from 'expo-notifications';

import { appLock } from '@/lock/appLock';

import { installForegroundNotificationPolicy } from './notificationPolicy';

const ALL_ON = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

async function presentation() {
  const handler = jest.mocked(setNotificationHandler).mock.calls.at(-1)?.[0];
  if (!handler) throw new Error('No notification handler was installed');
  return handler.handleNotification({} as Parameters<typeof handler.handleNotification>[0]);
}

it.each([
  ['open', () => appLock.restored('viewer-1', false)],
  ['locked', () => appLock.restored('viewer-1', true)],
  ['still reading the viewer’s setting', () => appLock.awaitSetting('viewer-1')],
])(
  'shows a banner, lists, plays the sound and sets the badge while the app is %s',
  async (_phase, lock) => {
    lock();
    installForegroundNotificationPolicy();
    await expect(presentation()).resolves.toEqual(ALL_ON);
  },
);
