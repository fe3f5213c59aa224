// The browser build has no notifications: it offers no card, and the effects
// run without reaching the phone services.
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { mobileApi } from '@/core/api';
import { renderWithProviders } from '@/test/render';

import { usePushEffects } from './effects';
import { NotificationPrimer } from './NotificationPrimer';
import type { FakeNotifications } from './testing/fakePhone';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('expo-notifications', () => require('./testing/fakePhone').createFakeNotifications());
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const phone = Notifications as unknown as FakeNotifications;

function Effects() {
  usePushEffects();
  return <NotificationPrimer />;
}

it('offers no card and never reaches the phone services', async () => {
  const register = jest.spyOn(mobileApi, 'registerPush');
  await renderWithProviders(<Effects />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  expect(screen.queryByText('Know the moment your team replies')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull();

  expect(register).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
  const used = Object.values(phone).filter(
    (value): value is jest.Mock => jest.isMockFunction(value) && value.mock.calls.length > 0,
  );
  expect(used).toEqual([]);
});
