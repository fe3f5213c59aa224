// The offline line over the signed-in screens: shown while the phone has no
// connection, gone when it returns, never over sign-in.
import { QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { mobileApi } from '@/core/api';
import { AuthProvider, type AuthSession } from '@/core/auth';
import { MobileDataProvider } from '@/core/data';
import { taskRoute } from '@/core/routes';
import { setTestConnection } from '@/test/connection';
import { fakeAuthClient } from '@/test/fakeAuthClient';
import { clientBootstrap } from '@/test/fixtures';
import { createTestQueryClient, TEST_SESSION } from '@/test/render';
import { OFFLINE_TEXT } from '@/ui/OfflineLine';

import { AppNavigator } from './AppNavigator';
import { Index } from './Index';
import { SignInScreen } from './SignInScreen';
import { TabLayout } from './TabLayout';

const named = (label: string) =>
  function Named() {
    return <Text>{label}</Text>;
  };

async function start(session: AuthSession | null) {
  const auth = fakeAuthClient(session);
  const queryClient = createTestQueryClient();
  function Root() {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={auth}>
          <MobileDataProvider>
            <AppNavigator />
          </MobileDataProvider>
        </AuthProvider>
      </QueryClientProvider>
    );
  }
  renderRouter(
    {
      _layout: Root,
      index: Index,
      'sign-in': SignInScreen,
      '(tabs)/_layout': TabLayout,
      '+not-found': named('Not found'),
      '(tabs)/index': named('Home screen'),
      '(tabs)/tasks': named('Tasks screen'),
      '(tabs)/messages': named('Messages screen'),
      '(tabs)/accounts': named('Accounts screen'),
      '(tabs)/meetings': named('Meetings screen'),
      'task/[id]': named('Task screen'),
      'account/[id]': named('Account screen'),
      'meeting/[id]': named('Meeting screen'),
      conversation: named('Conversation screen'),
      'team-conversation': named('Team screen'),
      'team-chat/[id]': named('Team chat'),
      profile: named('Profile screen'),
    },
    { initialUrl: '/' },
  );
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(clientBootstrap());
});

afterEach(() => {
  act(() => setTestConnection(true));
  jest.restoreAllMocks();
});

it('comes and goes with the connection over every signed-in screen', async () => {
  await start(TEST_SESSION);
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

  act(() => setTestConnection(false));
  expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);

  act(() => router.push(taskRoute('task-1')));
  expect(await screen.findByText('Task screen')).toBeTruthy();
  expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);

  act(() => setTestConnection(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});

it('is in place at once when the app opens without a connection', async () => {
  act(() => setTestConnection(false));
  await start(TEST_SESSION);
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
});

it('is announced politely', async () => {
  await start(TEST_SESSION);
  await screen.findByText('Home screen');
  act(() => setTestConnection(false));
  const regions = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  expect(regions).toHaveLength(1);
  expect(within(regions[0]).getByText(OFFLINE_TEXT)).toBeTruthy();
});

it('is not drawn over the sign-in screen', async () => {
  act(() => setTestConnection(false));
  await start(null);
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
