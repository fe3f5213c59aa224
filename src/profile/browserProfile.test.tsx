// Profile in the browser build: no notification row, since a browser receives
// no push, and the firm's pages open in a new tab instead of replacing the app.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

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

it('offers no notifications and opens the firm’s pages in a new tab', async () => {
  await renderWithProviders(<ProfileScreen />);
  expect(screen.getByText('Maya Chen')).toBeOnTheScreen();
  expect(screen.queryByText('Never miss an update')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Enable' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Personal information'));
  fireEvent.press(screen.getByText('Files and downloads'));
  expect(opened.mock.calls).toEqual([
    ['https://portal.quarrens.test/portal/settings', '_blank', 'noopener,noreferrer'],
    ['https://portal.quarrens.test/portal/documents', '_blank', 'noopener,noreferrer'],
  ]);
});
