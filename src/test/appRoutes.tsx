// The app's navigator with its real guards, over the real providers, for tests
// that go from screen to screen: every route draws a placeholder naming it
// unless the test hands in the real screen.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { mobileApi } from '@/core/api';
import { AuthProvider, type AuthSession } from '@/core/auth';
import type { MobileBootstrap } from '@/core/bootstrap';
import { BOOTSTRAP_KEY, MobileDataProvider } from '@/core/data';
import { AppNavigator } from '@/shell/AppNavigator';
import { Index } from '@/shell/Index';
import { SignInScreen } from '@/shell/SignInScreen';
import { TabLayout } from '@/shell/TabLayout';

import { fakeAuthClient } from './fakeAuthClient';
import { clientBootstrap } from './fixtures';
import { createTestQueryClient, TEST_SESSION } from './render';

const ROUTES = [
  '+not-found',
  '(tabs)/index',
  '(tabs)/tasks',
  '(tabs)/messages',
  '(tabs)/accounts',
  '(tabs)/meetings',
  'task/[id]',
  'account/[id]',
  'meeting/[id]',
  'conversation',
  'team-conversation',
  'profile',
  'share',
] as const;

export type AppRoute = (typeof ROUTES)[number];

/** The placeholder's text for a route: "Screen of task/[id]". */
export const placeholderText = (route: string) => `Screen of ${route}`;

function placeholder(route: string) {
  return function Placeholder() {
    return <Text>{placeholderText(route)}</Text>;
  };
}

/** A placeholder naming its route for every route but the root's own (layout, "/", sign-in). */
export function placeholderRoutes(): Record<string, ComponentType> {
  return Object.fromEntries(ROUTES.map((route) => [route, placeholder(route)]));
}

export interface AppOptions {
  /** Signed in as the test client unless given; null starts signed out. */
  session?: AuthSession | null;
  bootstrap?: MobileBootstrap;
  initialUrl?: string;
  /** Real screens for some routes. */
  screens?: Partial<Record<AppRoute, ComponentType>>;
  /** Drawn beside the navigator, inside the providers (the app-wide effects). */
  beside?: ReactNode;
}

export async function renderApp(options: AppOptions = {}) {
  const session = options.session === undefined ? TEST_SESSION : options.session;
  const bootstrap = options.bootstrap ?? clientBootstrap();
  jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(bootstrap);
  const auth = fakeAuthClient(session);
  const queryClient = createTestQueryClient();
  if (session) queryClient.setQueryData([BOOTSTRAP_KEY, session.user.id], bootstrap);

  function Root() {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={auth}>
          <MobileDataProvider>
            <AppNavigator />
            {options.beside}
          </MobileDataProvider>
        </AuthProvider>
      </QueryClientProvider>
    );
  }
  const routes: Record<string, ComponentType> = {
    ...placeholderRoutes(),
    ...options.screens,
    _layout: Root,
    index: Index,
    'sign-in': SignInScreen,
    '(tabs)/_layout': TabLayout,
  };
  const result = renderRouter(routes, { initialUrl: options.initialUrl ?? '/' });
  // The stored session is read on the next tick.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...result, auth, queryClient };
}
