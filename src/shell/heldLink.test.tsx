// An address opened while signed out (a shared link, a notification tapped
// after the session ended) opens once the viewer has signed in, in place of
// Home, when it is a route the app accepts from outside.
import * as Notifications from 'expo-notifications';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { mobileApi } from '@/core/api';
import type { AuthSession } from '@/core/auth';
import { dropHeldRoute } from '@/core/heldRoute';
import { useNotificationListeners } from '@/push/routing';
import { notificationResponse, type FakeNotifications } from '@/push/testing/fakePhone';
import { renderApp } from '@/test/appRoutes';
import { clientBootstrap } from '@/test/fixtures';
import { TEST_SESSION } from '@/test/render';

import { NotFoundScreen } from './NotFoundScreen';

jest.mock('expo-notifications', () =>
  require('@/push/testing/fakePhone').createFakeNotifications(),
);

const phone = Notifications as unknown as FakeNotifications;
const OWNER = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

function Listeners() {
  useNotificationListeners();
  return null;
}

function named(label: string) {
  return function Named() {
    return <Text>{label}</Text>;
  };
}

function start(initialUrl: string, session: AuthSession | null = null) {
  return renderApp({
    session,
    initialUrl,
    beside: <Listeners />,
    screens: {
      '+not-found': NotFoundScreen,
      '(tabs)/index': named('Home screen'),
      '(tabs)/tasks': named('Tasks screen'),
      '(tabs)/meetings': named('Meetings screen'),
      'task/[id]': named('Task screen'),
      'meeting/[id]': named('Meeting screen'),
      conversation: named('Conversation screen'),
      profile: named('Profile screen'),
    },
  });
}

async function typeSignIn() {
  fireEvent.changeText(await screen.findByLabelText('Email'), 'maya@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await act(async () => {
    fireEvent.press(screen.getByText('Sign in securely'));
  });
}

beforeEach(() => {
  phone.reset();
  dropHeldRoute();
  jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(clientBootstrap());
  jest
    .spyOn(mobileApi, 'signIn')
    .mockResolvedValue({ session: { access_token: 'a1', refresh_token: 'r1' } });
});

afterEach(() => jest.restoreAllMocks());

describe('an address opened while signed out', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['/task/task-1', 'Task screen', '/task/task-1', { id: 'task-1' }],
    ['/task/t%201', 'Task screen', '/task/t 1', { id: 't 1' }],
    ['/meetings', 'Meetings screen', '/meetings', {}],
    ['/(tabs)/tasks', 'Tasks screen', '/tasks', {}],
    ['/profile', 'Profile screen', '/profile', {}],
    [`/conversation?ownerId=${OWNER}`, 'Conversation screen', '/conversation', { ownerId: OWNER }],
  ])('%s shows sign-in, then opens after it', async (url, shown, pathname, params) => {
    const { getPathname, getSearchParams } = await start(url);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
    await typeSignIn();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(getPathname()).toBe(pathname);
    expect(getSearchParams()).toEqual(params);
    expect(screen.queryByText('Welcome back')).toBeNull();
  });

  it.each([
    ['one the check of outside routes refuses', '/task/a%2Fb'],
    ['"/"', '/'],
  ])('%s leads to Home after sign-in', async (_case, url) => {
    const { getPathname } = await start(url);
    await typeSignIn();
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(getPathname()).toBe('/');
  });

  it('is opened once: a later sign-in goes Home', async () => {
    const { auth } = await start('/task/task-1');
    await typeSignIn();
    expect(await screen.findByText('Task screen')).toBeTruthy();
    await act(async () => auth.emit('SIGNED_OUT', null));
    await typeSignIn();
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('signed in, opens at once', async () => {
    const { getPathname } = await start('/task/task-1', TEST_SESSION);
    expect(await screen.findByText('Task screen')).toBeTruthy();
    expect(getPathname()).toBe('/task/task-1');
  });
});

describe('a notification tapped while signed out', () => {
  it('opens its screen after sign-in', async () => {
    const { getPathname } = await start('/');
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    await act(async () => phone.tap(notificationResponse('n-1', { route: '/task/task-9' })));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    await typeSignIn();
    expect(await screen.findByText('Task screen')).toBeTruthy();
    expect(getPathname()).toBe('/task/task-9');
  });

  // Held as notifications are opened, not as links are: each source keeps its own check.
  it.each([
    ['a tab in its group, which links may open', '/(tabs)/tasks', 'Home screen', '/'],
    ['the profile, which links may open', '/profile', 'Home screen', '/'],
    [
      'escalations, which no screen serves',
      '/escalations',
      'This page isn’t available',
      '/escalations',
    ],
  ])('with %s opens what the notification check gives', async (_case, route, shown, pathname) => {
    const { getPathname } = await start('/');
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    await act(async () => phone.tap(notificationResponse('n-3', { route })));
    await typeSignIn();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(getPathname()).toBe(pathname);
  });

  it('that started the app opens its screen after sign-in', async () => {
    phone.state.launchResponse = notificationResponse('n-2', { route: '/meetings' });
    const { getPathname } = await start('/');
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    await typeSignIn();
    expect(await screen.findByText('Meetings screen')).toBeTruthy();
    expect(getPathname()).toBe('/meetings');
  });
});
