// A share opens "Send to Quarrens" once the viewer is in: at once when signed
// in and past the lock, after the sign-in or the unlock otherwise, once per share.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { mobileApi } from '@/core/api';
import { appLock } from '@/lock/appLock';
import type { IncomingShare } from '@/platform/incomingFiles';
import { clearShare, currentShare } from '@/share/pendingShare';
import { placeholderText, renderApp } from '@/test/appRoutes';
import { TEST_SESSION } from '@/test/render';

import { ShareReceiver } from './ShareReceiver';

// The phone's share reader, driven by the test.
let mockDeliver: ((share: IncomingShare) => void) | null = null;
jest.mock('@/platform/incomingFiles', () => ({
  useIncomingFiles: (receive: (share: IncomingShare) => void) => {
    mockDeliver = receive;
  },
  // As on the phone: nothing is dragged over it.
  useFilesOverWindow: () => false,
}));

const SHARE = placeholderText('share');
const HOME = placeholderText('(tabs)/index');
const statement: IncomingShare = {
  files: [{ uri: 'file:///cache/statement.pdf', name: 'statement.pdf', type: 'application/pdf' }],
};

function share(incoming: IncomingShare = statement) {
  act(() => mockDeliver?.(incoming));
}

beforeEach(() => {
  appLock.signedOut();
});

afterEach(() => {
  clearShare();
  jest.restoreAllMocks();
});

it('opens the share screen over the screen the viewer is on, once per share', async () => {
  await renderApp({ beside: <ShareReceiver /> });
  expect(await screen.findByText(HOME)).toBeTruthy();
  share();
  expect(await screen.findByText(SHARE)).toBeTruthy();
  expect(screen.getAllByText(SHARE)).toHaveLength(1);
  // A second share while the screen is open is drawn there, not opened again.
  share();
  expect(screen.getAllByText(SHARE)).toHaveLength(1);
});

it('holds a share that arrives signed out until the sign-in, without storing it', async () => {
  jest
    .spyOn(mobileApi, 'signIn')
    .mockResolvedValue({ session: { access_token: 'a1', refresh_token: 'r1' } });
  const setItem = jest.spyOn(
    jest.requireMock('@react-native-async-storage/async-storage'),
    'setItem',
  );
  await renderApp({ session: null, beside: <ShareReceiver /> });
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  share();
  expect(screen.queryByText(SHARE)).toBeNull();
  expect(currentShare()?.files.map((file) => file.name)).toEqual(['statement.pdf']);

  fireEvent.changeText(screen.getByLabelText('Email'), 'maya@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await act(async () => {
    fireEvent.press(screen.getByText('Sign in securely'));
  });
  expect(await screen.findByText(SHARE)).toBeTruthy();
  expect(JSON.stringify(setItem.mock.calls)).not.toContain('statement.pdf');
});

it('waits behind the lock and opens after the unlock', async () => {
  appLock.restored(TEST_SESSION.user.id, true);
  await renderApp({ session: TEST_SESSION, beside: <ShareReceiver /> });
  share();
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.queryByText(SHARE)).toBeNull();
  act(() => appLock.unlocked());
  expect(await screen.findByText(SHARE)).toBeTruthy();
});
