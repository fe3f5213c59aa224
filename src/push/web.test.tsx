// The browser build is a phone that is not a physical device: Home's card is
// shown and answers that a physical phone is needed, and the effects run
// without reaching the phone's notification services.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { mobileApi } from '@/core/api';
import { renderWithProviders } from '@/test/render';

import { usePushEffects } from './effects';
import { NotificationPrimer } from './NotificationPrimer';
import type { FakeNotifications } from './testing/fakePhone';
import { useNotificationPrimer } from './useNotificationPrimer';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('expo-notifications', () => require('./testing/fakePhone').createFakeNotifications());
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const phone = Notifications as unknown as FakeNotifications;

function Effects() {
  usePushEffects();
  return <NotificationPrimer />;
}

it('offers the card, answers that a physical phone is needed and never reaches the phone', async () => {
  const register = jest.spyOn(mobileApi, 'registerPush');
  await renderWithProviders(<Effects />);
  expect(await screen.findByText('Know the moment your team replies')).toBeOnTheScreen();

  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' })),
  );
  expect(screen.getByText('Push notifications require a physical phone.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeEnabled();

  expect(register).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
  const used = Object.values(phone).filter(
    (value): value is jest.Mock => jest.isMockFunction(value) && value.mock.calls.length > 0,
  );
  expect(used).toEqual([]);
});

it('draws the card in its first draw, so what is below it never moves down', async () => {
  const drawn: string[] = [];
  function Probe() {
    drawn.push(useNotificationPrimer().permission);
    return null;
  }
  await renderWithProviders(<Probe />);
  expect(drawn[0]).toBe('prompt');
  expect(drawn).not.toContain('checking');
});
