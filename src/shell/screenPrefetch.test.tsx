// With a stored session the screens behind sign-in are fetched as soon as the
// session is found, beside the payload's first request rather than after it.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { mobileApi } from '@/core/api';
import { AuthProvider, type AuthSession } from '@/core/auth';
import { MobileDataProvider } from '@/core/data';
import { placeholderRoutes } from '@/test/appRoutes';
import { fakeAuthClient } from '@/test/fakeAuthClient';
import { createTestQueryClient, TEST_SESSION } from '@/test/render';

import { AppNavigator } from './AppNavigator';
import { Index } from './Index';
import { prefetchRouteScreens } from './screenChunk';

// Jest lifts this call above the imports, so AppNavigator receives the same fake as the test.
// Calls can then be counted without loading a real screen.
jest.mock('./screenChunk', () => ({ prefetchRouteScreens: jest.fn() }));

const named = (label: string) =>
  function Named() {
    return <Text>{label}</Text>;
  };

/**
 * Draws the app at "/" over a fake auth client that holds the given session, or none for null. The
 * named routes follow the spread, so they replace any placeholder of the same name.
 */
async function start(session: AuthSession | null) {
  const auth = fakeAuthClient(session);
  const queryClient = createTestQueryClient();
  function Root({ children }: { children?: ReactNode } = {}) {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={auth}>
          <MobileDataProvider>
            <AppNavigator />
            {children}
          </MobileDataProvider>
        </AuthProvider>
      </QueryClientProvider>
    );
  }
  const routes = {
    ...placeholderRoutes(),
    _layout: Root,
    index: Index,
    'sign-in': named('Sign-in screen'),
    '(tabs)/index': named('Home screen'),
  };
  renderRouter(routes, { initialUrl: '/' });
  // Lets promises that are already queued settle inside act, so the state changes they cause are
  // applied before the test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a stored session', 1, TEST_SESSION, 'Home screen'],
  ['no session', 0, null, 'Sign-in screen'],
])('with %s fetches the screens %d time(s)', async (_what, times, session, shown) => {
  // The payload never answers: the fetch of the screens must not wait for it.
  const payload = jest.spyOn(mobileApi, 'bootstrap').mockReturnValue(new Promise(() => {}));
  // Both rows share the module's one fake, so its count goes back to zero before each start.
  jest.mocked(prefetchRouteScreens).mockClear();
  await start(session);
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(prefetchRouteScreens).toHaveBeenCalledTimes(times);
  // The payload is asked for exactly as often as the screens: once with a session, not at all
  // without one.
  expect(payload).toHaveBeenCalledTimes(times);
});
