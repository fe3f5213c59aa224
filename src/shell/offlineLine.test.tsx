// The offline line over the signed-in screens: shown while the phone has no
// connection, gone when it returns, never over sign-in.
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';

import { taskRoute } from '@/core/routes';
import { placeholderText, renderApp } from '@/test/appRoutes';
import { setTestConnection } from '@/test/connection';
import { OFFLINE_TEXT } from '@/ui/OfflineLine';

const HOME = placeholderText('(tabs)/index');

afterEach(() => {
  // The connection is shared by the tests, so it is put back for the next one, inside act because
  // a mounted app may redraw on the change.
  act(() => setTestConnection(true));
  jest.restoreAllMocks();
});

it('comes and goes with the connection over every signed-in screen', async () => {
  await renderApp();
  expect(await screen.findByText(HOME)).toBeTruthy();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

  act(() => setTestConnection(false));
  // A count of one fails both when the line is absent and when it is drawn twice.
  expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);

  act(() => router.push(taskRoute('task-1')));
  expect(await screen.findByText(placeholderText('task/[id]'))).toBeTruthy();
  // The task screen now lies over Home, and there must still be one line, not one per screen.
  expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);

  act(() => setTestConnection(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});

it('is in place at once when the app opens without a connection', async () => {
  // Set before the app renders, so no change follows: the line has to come from the state found at
  // the start.
  act(() => setTestConnection(false));
  await renderApp();
  expect(await screen.findByText(HOME)).toBeTruthy();
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
});

it('is announced politely', async () => {
  await renderApp();
  await screen.findByText(HOME);
  act(() => setTestConnection(false));
  // Only host elements have a string type; without that test, a component passing the prop down
  // would be counted as well.
  const regions = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  expect(regions).toHaveLength(1);
  expect(within(regions[0]).getByText(OFFLINE_TEXT)).toBeTruthy();
});

it('is not drawn over the sign-in screen', async () => {
  act(() => setTestConnection(false));
  await renderApp({ session: null });
  // Waiting for sign-in first matters: the absence below would also hold while the app is still
  // opening.
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
