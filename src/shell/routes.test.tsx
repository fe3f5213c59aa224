import { QueryClientProvider } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { mobileApi } from '@/core/api';
import { AuthProvider, type AuthSession } from '@/core/auth';
import { MobileDataProvider, refreshBootstrap } from '@/core/data';
import { profileRoute, taskRoute } from '@/core/routes';
import { placeholderRoutes } from '@/test/appRoutes';
import { fakeAuthClient, type FakeAuthClient } from '@/test/fakeAuthClient';
import { clientBootstrap, staffBootstrap } from '@/test/fixtures';
import { createTestQueryClient, TEST_SESSION } from '@/test/render';
import { SCREEN_FAULT_TEXT } from '@/ui/ScreenBoundary';

import { AppNavigator } from './AppNavigator';
import { Index } from './Index';
import { NotFoundScreen } from './NotFoundScreen';
import { SignInScreen } from './SignInScreen';
import { TabLayout } from './TabLayout';

function screenNamed(label: string) {
  return function Named() {
    return <Text>{label}</Text>;
  };
}

function Broken(): never {
  throw new Error('a screen that cannot draw');
}

function routes(
  auth: FakeAuthClient,
  queryClient = createTestQueryClient(),
  replaced: Record<string, () => ReactNode> = {},
) {
  function Root({ children }: { children?: ReactNode }) {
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
  return {
    ...placeholderRoutes(),
    _layout: Root,
    index: Index,
    'sign-in': SignInScreen,
    '+not-found': NotFoundScreen,
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': screenNamed('Home screen'),
    '(tabs)/tasks': screenNamed('Tasks screen'),
    '(tabs)/messages': screenNamed('Messages screen'),
    '(tabs)/accounts': screenNamed('Accounts screen'),
    '(tabs)/meetings': screenNamed('Meetings screen'),
    'task/[id]': screenNamed('Task screen'),
    'account/[id]': screenNamed('Account screen'),
    'meeting/[id]': screenNamed('Meeting screen'),
    conversation: screenNamed('Conversation screen'),
    'team-conversation': screenNamed('Team screen'),
    profile: screenNamed('Profile screen'),
    ...replaced,
  };
}

async function start(
  session: AuthSession | null,
  initialUrl: string,
  replaced: Record<string, () => ReactNode> = {},
) {
  const auth = fakeAuthClient(session);
  const queryClient = createTestQueryClient();
  const result = renderRouter(routes(auth, queryClient, replaced), { initialUrl });
  // The stored session is read on the next tick.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...result, auth, queryClient };
}

const IN = 'signed in';
const OUT = 'signed out';

beforeEach(() => {
  jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(clientBootstrap());
});

afterEach(() => jest.restoreAllMocks());

describe('routes and their guards', () => {
  it('shows the opening state while the stored session is read', async () => {
    const auth = fakeAuthClient(null);
    renderRouter(routes(auth), { initialUrl: '/' });
    expect(screen.getByText('Opening Quarrens…')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
    await act(async () => {
      await Promise.resolve();
    });
  });

  it.each([
    ['/', OUT, 'Welcome back'],
    ['/', IN, 'Home screen'],
    ['/task/task-1', OUT, 'Welcome back'],
    ['/task/task-1', IN, 'Task screen'],
    ['/(tabs)', OUT, 'Welcome back'],
    ['/tasks', IN, 'Tasks screen'],
    ['/profile', OUT, 'Welcome back'],
    ['/sign-in', IN, 'Home screen'],
    ['/no/such/page', OUT, 'This page isn’t available'],
    ['/no/such/page', IN, 'This page isn’t available'],
  ])('%s %s shows %s', async (url, viewer, expected) => {
    await start(viewer === IN ? TEST_SESSION : null, url);
    expect(await screen.findByText(expected)).toBeTruthy();
    if (expected !== 'Task screen') expect(screen.queryByText('Task screen')).toBeNull();
  });

  it('redirects "/" to the tabs or to sign-in', async () => {
    const signedIn = await start(TEST_SESSION, '/');
    await screen.findByText('Home screen');
    expect(signedIn.getPathname()).toBe('/');
    signedIn.unmount();

    const signedOut = await start(null, '/');
    await screen.findByText('Welcome back');
    expect(signedOut.getPathname()).toBe('/sign-in');
  });

  it('takes the viewer to sign-in when the service ends the session on a detail screen', async () => {
    const { auth, getPathname } = await start(TEST_SESSION, '/task/task-1');
    await screen.findByText('Task screen');
    await act(async () => auth.emit('SIGNED_OUT', null));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText('Task screen')).toBeNull();
    expect(getPathname()).toBe('/sign-in');
  });

  it('a successful sign-in opens the tabs in place of the sign-in screen', async () => {
    jest
      .spyOn(mobileApi, 'signIn')
      .mockResolvedValue({ session: { access_token: 'a1', refresh_token: 'r1' } });
    const { getPathname, getRouterState } = await start(null, '/');
    fireEvent.changeText(await screen.findByLabelText('Email'), 'maya@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await act(async () => {
      fireEvent.press(screen.getByText('Sign in securely'));
    });
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(getPathname()).toBe('/');
    expect(JSON.stringify(getRouterState())).not.toContain('sign-in');
  });

  // A notification may carry a team chat's own address; no screen of the app serves it.
  it.each([
    ['staff', TEST_SESSION, staffBootstrap()],
    ['a client', TEST_SESSION, clientBootstrap()],
    ['no one signed in', null, clientBootstrap()],
  ])('a team chat’s address shows %s the not-found screen', async (_who, session, payload) => {
    jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(payload);
    await start(session, '/team-chat/3f2504e0-4f89-41d3-9a0c-0305e82c3301');
    expect(await screen.findByText('This page isn’t available')).toBeTruthy();
    expect(screen.queryByText('Team screen')).toBeNull();
    fireEvent.press(screen.getByText('Return to Quarrens'));
    expect(await screen.findByText(session ? 'Home screen' : 'Welcome back')).toBeTruthy();
  });

  it('the not-found button returns to Quarrens', async () => {
    await start(TEST_SESSION, '/nowhere');
    fireEvent.press(await screen.findByText('Return to Quarrens'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });
});

describe('the tab bar', () => {
  it('shows the five tabs with the counts of the held payload', async () => {
    jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(
      clientBootstrap({
        summary: {
          todo: 7,
          waiting: 1,
          unreadMessages: 150,
          accountsConnected: 2,
          accountsAttention: 0,
          businesses: 1,
          upcomingMeetings: 1,
        },
      }),
    );
    await start(TEST_SESSION, '/');
    await screen.findByText('Home screen');
    for (const title of ['Home', 'To-dos', 'Chat', 'Accounts', 'Meetings']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The bar draws a focused and an unfocused layer of every icon.
    const drawn = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getAllByText('7', drawn).length).toBeGreaterThan(0));
    expect(screen.getAllByText('99+', drawn).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('To-dos, 7')).toBeTruthy();
    expect(screen.getByLabelText('Chat, 150')).toBeTruthy();
    expect(screen.getByLabelText('Accounts')).toBeTruthy();
  });

  it('follows every new payload', async () => {
    const { queryClient } = await start(TEST_SESSION, '/');
    await screen.findByText('Home screen');
    const before = clientBootstrap().summary;
    await waitFor(() => expect(screen.getByLabelText(`To-dos, ${before.todo}`)).toBeTruthy());

    jest
      .spyOn(mobileApi, 'bootstrap')
      .mockResolvedValue(
        clientBootstrap({ summary: { ...before, todo: 0, accountsAttention: 3 } }),
      );
    await act(() => refreshBootstrap(queryClient));
    expect(screen.getByLabelText('To-dos')).toBeTruthy();
    expect(screen.getByLabelText('Accounts, 3')).toBeTruthy();
  });
});

describe('a screen that fails while drawing', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it('stays in its place: the tab bar, the other tabs and Profile go on working', async () => {
    const { getPathname } = await start(TEST_SESSION, '/tasks', {
      '(tabs)/tasks': Broken,
    });
    expect(await screen.findByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Meetings'));
    expect(await screen.findByText('Meetings screen')).toBeTruthy();
    act(() => router.push(profileRoute));
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    expect(getPathname()).toBe('/profile');
  });

  it.each<[string, Href]>([
    ['/task/task-1', taskRoute('task-1')],
    ['/profile', profileRoute],
  ])('on %s shows its error state and leaves the tabs below it', async (url, href) => {
    const route = url === '/profile' ? 'profile' : 'task/[id]';
    await start(TEST_SESSION, '/', { [route]: Broken });
    await screen.findByText('Home screen');
    act(() => router.push(href));
    expect(await screen.findByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.getByLabelText(/^To-dos/)).toBeTruthy();
  });
});
