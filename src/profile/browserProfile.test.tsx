// Profile in the browser build: a phone that is not a physical device. The
// notifications card is shown and answers that a physical phone is needed,
// and the firm's pages open in a new tab instead of replacing the app.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mobileApi } from '@/core/api';
import { renderWithProviders } from '@/test/render';
import { ShieldIcon, colors } from '@/ui';

import { ProfileScreen } from './ProfileScreen';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('@/platform/externalLink', () => jest.requireActual('@/platform/externalLink.web'));
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() }),
}));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  portalBaseUrl: 'https://portal.quarrens.test',
}));

const opened = jest.fn();
const original = window.open;
beforeAll(() => {
  window.open = opened;
});
afterAll(() => {
  window.open = original;
});
afterEach(() => jest.restoreAllMocks());

it('offers notifications and answers that they need a physical phone, registering nothing', async () => {
  const register = jest.spyOn(mobileApi, 'registerPush');
  await renderWithProviders(<ProfileScreen />);
  expect(screen.getByText('Never miss an update')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enable' })));
  expect(screen.getByText('Push notifications require a physical phone.')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(ShieldIcon).props.color).toBe(colors.warning);
  expect(screen.getByRole('button', { name: 'Enable' })).toBeEnabled();
  expect(register).not.toHaveBeenCalled();
});

it('opens the firm’s pages in a new tab', async () => {
  await renderWithProviders(<ProfileScreen />);
  fireEvent.press(screen.getByText('Personal information'));
  fireEvent.press(screen.getByText('Files and downloads'));
  expect(opened.mock.calls).toEqual([
    ['https://portal.quarrens.test/portal/settings', '_blank', 'noopener,noreferrer'],
    ['https://portal.quarrens.test/portal/documents', '_blank', 'noopener,noreferrer'],
  ]);
});
