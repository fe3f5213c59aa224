import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { mobileApi } from '@/core/api';
import { AuthProvider, type AuthSession } from '@/core/auth';
import { MobileDataProvider } from '@/core/data';
import { fakeAuthClient } from '@/test/fakeAuthClient';
import { clientBootstrap } from '@/test/fixtures';
import { createTestQueryClient, renderWithProviders, TEST_SESSION } from '@/test/render';

import { useNotificationListeners } from './routing';
import {
  notificationResponse,
  type FakeNotifications,
  type FakeResponse,
} from './testing/fakePhone';

jest.mock('expo-notifications', () => require('./testing/fakePhone').createFakeNotifications());
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const phone = Notifications as unknown as FakeNotifications;
const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';

beforeEach(() => {
  jest.clearAllMocks();
  phone.reset();
  mockRouter.push.mockImplementation(() => undefined);
});

function Listeners() {
  useNotificationListeners();
  return null;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('notification listeners', () => {
  it('refreshes the payload when a notification arrives, and opens nothing', async () => {
    const { bootstrapCalls } = await renderWithProviders(<Listeners />);
    await settle();
    const before = bootstrapCalls.mock.calls.length;
    await act(async () => phone.deliver());
    await waitFor(() => expect(bootstrapCalls.mock.calls.length).toBe(before + 1));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['a task', { route: '/task/abc' }, '/task/abc'],
    [
      'a team conversation',
      { route: `/team-conversation?conversationId=${ID}` },
      `/team-conversation?conversationId=${ID.toLowerCase()}`,
    ],
    ['escalations, which opens the not-found screen', { route: '/escalations' }, '/escalations'],
    [
      'a team chat, which opens the not-found screen',
      { route: `/team-chat/${ID}` },
      `/team-chat/${ID.toLowerCase()}`,
    ],
    ['a tab in its group, which only the next step may open', { route: '/(tabs)/tasks' }, '/'],
    ['a task with a query', { route: '/task/abc?x=1' }, '/'],
    ['sign-in', { route: '/sign-in' }, '/'],
    ['no route', {}, '/'],
    ['no data', null, '/'],
    ['a route that is not accepted', { route: 'https://evil.example/' }, '/'],
    ['a route that is a number', { route: 7 }, '/'],
  ])('on a tap on %s, refreshes and pushes the normalised route', async (_name, data, route) => {
    const { bootstrapCalls } = await renderWithProviders(<Listeners />);
    await settle();
    const before = bootstrapCalls.mock.calls.length;
    await act(async () => phone.tap(notificationResponse('n-1', data)));
    expect(mockRouter.push.mock.calls).toEqual([[route]]);
    await waitFor(() => expect(bootstrapCalls.mock.calls.length).toBe(before + 1));
  });

  it('opens the screen of the tap that started the app, once even when the listener delivers it too', async () => {
    phone.state.launchResponse = notificationResponse('n-launch', { route: '/meetings' });
    await renderWithProviders(<Listeners />);
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/meetings'));
    await act(async () => phone.tap(notificationResponse('n-launch', { route: '/meetings' })));
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(phone.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeResponse | null, FakeResponse | null]>([
    [
      'the tap that started the app',
      notificationResponse('n-launch', { route: '/meetings' }),
      null,
    ],
    ['a tap while the app ran', null, notificationResponse('n-run', { route: '/meetings' })],
  ])('does not open %s again when the effects start anew', async (_name, launch, tap) => {
    phone.state.launchResponse = launch;
    const first = await renderWithProviders(<Listeners />);
    await settle();
    if (tap) await act(async () => phone.tap(tap));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/meetings'));
    first.unmount();

    await renderWithProviders(<Listeners />);
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('opens a notification tapped twice once, and a different one as well', async () => {
    await renderWithProviders(<Listeners />);
    await settle();
    await act(async () => {
      phone.tap(notificationResponse('n-1', { route: '/tasks' }));
      phone.tap(notificationResponse('n-1', { route: '/tasks' }));
      phone.tap(notificationResponse('n-2', { route: '/messages' }));
    });
    expect(mockRouter.push.mock.calls).toEqual([['/tasks'], ['/messages']]);
  });

  it('drops a failure to ask for the launch tap and keeps listening', async () => {
    phone.getLastNotificationResponseAsync.mockRejectedValueOnce(new Error('not ready'));
    await renderWithProviders(<Listeners />);
    await settle();
    await act(async () => phone.tap(notificationResponse('n-1', { route: '/accounts' })));
    expect(mockRouter.push).toHaveBeenCalledWith('/accounts');
    await settle();
  });

  it('tries again while the navigator is not mounted yet', async () => {
    let refusals = 2;
    mockRouter.push.mockImplementation(() => {
      if (refusals-- > 0) throw new Error('Attempted to navigate before mounting the Root Layout');
    });
    phone.state.launchResponse = notificationResponse('n-launch', { route: '/task/t-9' });
    await renderWithProviders(<Listeners />);
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(3));
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(3);
  });

  it('waits until the stored session has been read before it opens a launch tap', async () => {
    phone.state.launchResponse = notificationResponse('n-launch', { route: '/task/t-1' });
    let finishReading: (session: AuthSession) => void = () => undefined;
    jest.spyOn(mobileApi, 'bootstrap').mockResolvedValue(clientBootstrap());
    const client = fakeAuthClient(TEST_SESSION);
    // The stored session is read only when the test says so.
    client.auth.getSession = (() =>
      new Promise<unknown>((resolve) => {
        finishReading = (session) => resolve({ data: { session }, error: null });
      })) as unknown as typeof client.auth.getSession;

    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthProvider client={client}>
          <MobileDataProvider>
            <Listeners />
          </MobileDataProvider>
        </AuthProvider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(phone.getLastNotificationResponseAsync).toHaveBeenCalled());
    await settle();
    expect(mockRouter.push).not.toHaveBeenCalled();
    await act(async () => finishReading(TEST_SESSION));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/task/t-1'));
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('removes its listeners when the app ends', async () => {
    const screen = await renderWithProviders(<Listeners />);
    expect(phone.listenerCount()).toBe(2);
    screen.unmount();
    expect(phone.listenerCount()).toBe(0);
  });
});
