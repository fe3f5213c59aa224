// Every screen behind sign-in, opened by its address while signed out, shows
// sign-in instead. The table is read from the route files themselves, so a
// route added later is tried without a line here.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { mobileApi } from '@/core/api';
import { AuthProvider } from '@/core/auth';
import { MobileDataProvider } from '@/core/data';
import { beginStartupRead } from '@/core/sessionRead';
import { fakeAuthClient } from '@/test/fakeAuthClient';
import { clientBootstrap } from '@/test/fixtures';
import { createTestQueryClient } from '@/test/render';
import * as loadingState from '@/ui/LoadingState';

import { AppNavigator } from './AppNavigator';
import { Index } from './Index';
import { NotFoundScreen } from './NotFoundScreen';
import { SignInScreen } from './SignInScreen';
import { TabLayout } from './TabLayout';

/**
 * Resolved from this file's own folder, so the result doesn't depend on where the test run was
 * started.
 */
const routesDir = join(__dirname, '..', 'routes');

/**
 * Walks the folder depth first and returns full paths of files only; a folder contributes its
 * contents, never itself. The read is synchronous because the test table must exist while the
 * tests are being declared.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Route names as the router spells them: "(tabs)/tasks", "task/[id]", … */
const routeNames = files(routesDir)
  .map((file) =>
    relative(routesDir, file)
      .split('\\')
      .join('/')
      .replace(/\.tsx?$/, ''),
  )
  .filter((name) => !name.split('/').some((part) => part.startsWith('+')));

/** The routes open to everyone, and the layouts, which are the real ones. */
const OPEN = new Set(['_layout', '(tabs)/_layout', 'sign-in']);
/**
 * Each name left here gets both a placeholder screen and a row in the table below. A new route
 * that is meant to be open must join OPEN, or its row will expect sign-in.
 */
const signedInRoutes = routeNames.filter((name) => !OPEN.has(name));

/** An address that opens the route, with "x-1" for each parameter. */
function addressOf(name: string): string {
  // Group folders and "index" add nothing to an address, so they are dropped. "(tabs)/tasks"
  // becomes "/tasks", "task/[id]" becomes "/task/x-1", and "(tabs)/index" has no steps left and
  // becomes "/".
  const steps = name
    .split('/')
    .filter((step) => !/^\(.*\)$/.test(step) && step !== 'index')
    .map((step) => step.replace(/^\[.+\]$/, 'x-1'));
  return `/${steps.join('/')}`;
}

/**
 * The route's name is part of the text, so a test can tell exactly which screen was drawn.
 */
const placeholder = (name: string) =>
  function Placeholder() {
    return <Text>{`Behind sign-in: ${name}`}</Text>;
  };

/**
 * Each call builds its own query client, so no cached payload passes from one test to the next. A
 * caller hands in its own auth client when it has to prepare it before the first draw.
 */
function routeMap(client = fakeAuthClient(null)) {
  const queryClient = createTestQueryClient();
  function Root({ children }: { children?: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={client}>
          <MobileDataProvider>
            <AppNavigator />
            {children}
          </MobileDataProvider>
        </AuthProvider>
      </QueryClientProvider>
    );
  }
  const screens: Record<string, () => ReactNode> = Object.fromEntries(
    signedInRoutes.map((name) => [name, placeholder(name)]),
  );
  // The placeholders come first, so the real layout, index, sign-in and not-found screens win
  // wherever a name is in both.
  return {
    ...screens,
    _layout: Root,
    '(tabs)/_layout': TabLayout,
    index: Index,
    'sign-in': SignInScreen,
    '+not-found': NotFoundScreen,
  };
}

beforeEach(() => {
  // The payload answers at once, so no test here depends on a network.
  jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(clientBootstrap());
});

afterEach(() => jest.restoreAllMocks());

it('reads the signed-in routes from the route files', () => {
  // These names show that the walk reached nested folders and kept the router's spelling, on which
  // the table below rests.
  expect(signedInRoutes).toEqual(expect.arrayContaining(['(tabs)/index', 'task/[id]', 'profile']));
});

it.each(signedInRoutes.map((name) => [name, addressOf(name)]))(
  '%s (%s) opened signed out shows sign-in',
  async (name, address) => {
    renderRouter(routeMap(), { initialUrl: address });
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // Seeing sign-in is not enough: this also fails if the route's own screen was drawn along with
    // it.
    expect(screen.queryByText(`Behind sign-in: ${name}`)).toBeNull();
  },
);

it('opens "/" signed out on the sign-in screen itself, without a stop at "/"', async () => {
  const drawnIndex = jest.fn();
  const routes = {
    ...routeMap(),
    // Wraps the real Index, so that the route behaves as usual while its draws are counted.
    index: function CountedIndex() {
      drawnIndex();
      return <Index />;
    },
  };
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(drawnIndex).not.toHaveBeenCalled();
});

it('leads from the not-found screen back to sign-in while signed out', async () => {
  const { getPathname } = renderRouter(routeMap(), { initialUrl: '/no/such/page' });
  fireEvent.press(await screen.findByRole('button', { name: 'Return to Quarrens' }));
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(getPathname()).toBe('/sign-in');
});

it.each(['/', '/task/x-1'])(
  'with nothing stored, the first draw is sign-in and the router is at "/sign-in" (opened at %s)',
  async (address) => {
    const client = fakeAuthClient(null);
    // Has to run before the render and on the same client the routes receive, so that the first
    // draw can already use the answer that nothing is stored.
    beginStartupRead(client, { nothingStored: () => true });
    // The draw before the stack joins is never painted: it builds no loading state.
    const loadingDrawn = jest.spyOn(loadingState, 'LoadingState');
    const { getPathname } = renderRouter(routeMap(client), { initialUrl: address });
    // Uses getByText rather than findByText on purpose: sign-in must be there straight after the
    // render, with no waiting.
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(loadingDrawn).not.toHaveBeenCalled();
    // Only the first draw is under test, so the spy goes before the queued work runs.
    loadingDrawn.mockRestore();
    await act(async () => {
      await Promise.resolve();
    });
    expect(getPathname()).toBe('/sign-in');
  },
);
