import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ApiError } from '@/core/api';
import { readBootstrap, type MobileBootstrap } from '@/core/bootstrap';
import { holdClock } from '@/test/clock';
import {
  buildClientSummary,
  buildMeeting,
  buildTask,
  clientBootstrap,
  iso,
  asReceived,
  staffBootstrap,
} from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

import { HomeScreen } from './HomeScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/push/NotificationPrimer', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { NotificationPrimer: () => <MockText>Notification primer</MockText> };
});

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());
holdClock();

const HOUR = 3_600_000;

/** Every text on the screen, top to bottom. */
function textsInOrder(): string[] {
  return screen.UNSAFE_root.findAllByType(Text).map((node) =>
    [node.props.children]
      .flat(Infinity)
      .filter((c) => typeof c === 'string')
      .join(''),
  );
}

function renderHome(bootstrap: MobileBootstrap | null, options = {}) {
  return renderWithProviders(<HomeScreen />, { bootstrap, ...options });
}

describe('choice of view', () => {
  test.each([
    ['client', 'Here’s exactly where things stand today.'],
    ['partner', 'Here’s exactly where things stand today.'],
    ['staff', 'Your client communication priorities are ready.'],
  ])('a viewer of kind %s gets the matching home', async (kind, line) => {
    const base = kind === 'staff' ? staffBootstrap() : clientBootstrap();
    await renderHome({ ...base, viewer: { ...base.viewer, kind } as MobileBootstrap['viewer'] });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(`Hi ${base.viewer.firstName}`)).toBeOnTheScreen();
  });

  it('shows the loading state while the first load runs', async () => {
    await renderHome(null, { nextBootstrap: () => new Promise<MobileBootstrap>(() => {}) });
    expect(screen.getByText('Loading your Quarrens account…')).toBeOnTheScreen();
  });

  it('shows the failure with a retry that loads again', async () => {
    const failing = jest
      .fn<Promise<MobileBootstrap>, []>()
      .mockRejectedValueOnce(new ApiError('The portal is down for maintenance.', 503))
      .mockResolvedValueOnce(clientBootstrap());
    const { bootstrapCalls } = await renderHome(null, { nextBootstrap: failing });

    expect(await screen.findByText('The portal is down for maintenance.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Hi Maya')).toBeOnTheScreen();
    expect(bootstrapCalls).toHaveBeenCalledTimes(2);
  });

  it('says no account data came back when there is neither data nor a failure', async () => {
    const { bootstrapCalls } = await renderWithProviders(<HomeScreen />, {
      session: null,
      bootstrap: null,
    });
    expect(screen.getByText('No account data was returned.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(bootstrapCalls).not.toHaveBeenCalled();
  });

  it('keeps the held home when a background refresh fails', async () => {
    const { bootstrapCalls } = await renderHome(clientBootstrap());
    bootstrapCalls.mockRejectedValueOnce(new ApiError('Offline', 0));

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    await waitFor(() => expect(bootstrapCalls).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.getByText('Hi Maya')).toBeOnTheScreen();
    expect(screen.queryByText('Offline')).toBeNull();
    expect(screen.queryByText('No account data was returned.')).toBeNull();
  });
});

describe('client home', () => {
  it('lists three of five to-dos in list order and opens the pressed one', async () => {
    const tasks = [
      buildTask({ id: 'a', title: 'First to-do' }),
      buildTask({ id: 'w', title: 'Waiting task', state: 'waiting' }),
      buildTask({ id: 'b', title: 'Second to-do', priority: 'urgent' }),
      buildTask({ id: 'c', title: 'Third to-do', source: 'transaction' }),
      buildTask({ id: 'd', title: 'Fourth to-do' }),
      buildTask({ id: 'e', title: 'Fifth to-do' }),
    ];
    await renderHome(clientBootstrap({ tasks }));

    const shown = textsInOrder().filter((t) => t.endsWith('to-do') || t === 'Waiting task');
    expect(shown).toEqual(['First to-do', 'Second to-do', 'Third to-do']);
    expect(screen.getByText('Complete these to keep your books moving.')).toBeOnTheScreen();
    expect(screen.getAllByText('Urgent')).toHaveLength(1);
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('To-dos for you')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Second to-do'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/task/[id]', params: { id: 'b' } });
  });

  it('says the viewer is caught up when nothing is to do', async () => {
    await renderHome(
      clientBootstrap({ tasks: [buildTask({ state: 'complete' })], summary: { todo: 0 } }),
    );
    expect(screen.getByText('Nothing is holding up your team.')).toBeOnTheScreen();
    expect(screen.getByText('You’re caught up')).toBeOnTheScreen();
    expect(screen.getByText('We’ll notify you if your team needs anything.')).toBeOnTheScreen();
    expect(screen.getByText('To-dos for you')).toBeOnTheScreen();
  });

  it('counts one to-do and accounts needing attention in their own wording', async () => {
    await renderHome(
      clientBootstrap({ summary: { todo: 1, accountsConnected: 4, accountsAttention: 2 } }),
    );
    expect(screen.getByText('To-do for you')).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText('2 account needs attention')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('To-do for you'));
    fireEvent.press(screen.getByText('2 account needs attention'));
    expect(mockRouter.push.mock.calls).toEqual([['/(tabs)/tasks'], ['/(tabs)/accounts']]);
  });

  test.each([
    [0, 'Ask a question anytime', null],
    [1, '1 unread message', '1'],
    [150, '150 unread messages', '150'],
  ])('%i unread messages read %s with badge %p', async (unread, detail, badge) => {
    await renderHome(
      clientBootstrap({ summary: { unreadMessages: unread, todo: 0, accountsConnected: 0 } }),
    );
    const row = screen.getByRole('button', { name: new RegExp('Message your Quarrens team') });
    expect(within(row).getByText(detail)).toBeOnTheScreen();
    const texts = row.findAllByType(Text).map((n) => n.props.children);
    expect(texts).toEqual(
      badge === null
        ? ['Message your Quarrens team', detail]
        : ['Message your Quarrens team', detail, badge],
    );

    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/messages');
  });

  it('shows the next meeting and opens the meetings tab', async () => {
    const meetings = [
      buildMeeting({
        id: 'ended',
        title: 'Ended call',
        startsAt: iso(-HOUR),
        endsAt: iso(-60_000),
      }),
      buildMeeting({
        id: 'off',
        title: 'Cancelled call',
        startsAt: iso(2 * HOUR),
        endsAt: iso(3 * HOUR),
        status: 'cancelled',
      }),
      buildMeeting({
        id: 'next',
        title: 'Tax planning',
        startsAt: iso(26 * HOUR),
        endsAt: iso(27 * HOUR),
      }),
    ];
    await renderHome(clientBootstrap({ meetings }));
    expect(screen.getByText('Tax planning')).toBeOnTheScreen();
    expect(screen.queryByText('Ended call')).toBeNull();
    expect(screen.queryByText('Cancelled call')).toBeNull();

    fireEvent.press(screen.getByText('Tax planning'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/meetings');
  });

  describe('the meeting line follows the clock while Home is open', () => {
    afterEach(() => jest.useRealTimers());

    /** The detail line of the meetings row. */
    const meetingRow = () => screen.getByRole('button', { name: /Monthly check-in|Tax planning/ });

    it('drops a meeting that has ended at the next minute, with no new payload', async () => {
      jest.useFakeTimers({ now: new Date(2026, 2, 10, 14, 59, 20) });
      const meetings = [
        buildMeeting({
          id: 'now',
          title: 'Monthly check-in',
          startsAt: new Date(2026, 2, 10, 14, 30).toISOString(),
          endsAt: new Date(2026, 2, 10, 15, 0).toISOString(),
        }),
        buildMeeting({
          id: 'next',
          title: 'Tax planning',
          startsAt: new Date(2026, 2, 11, 10, 0).toISOString(),
          endsAt: new Date(2026, 2, 11, 11, 0).toISOString(),
        }),
      ];
      // The poll fails: only the minute clock can move the line on.
      await renderHome(clientBootstrap({ meetings }), {
        nextBootstrap: () => Promise.reject(new ApiError('Offline', 0)),
      });
      expect(within(meetingRow()).getByText('Monthly check-in')).toBeOnTheScreen();
      expect(within(meetingRow()).getByText('Today at 2:30 PM')).toBeOnTheScreen();

      await act(() => jest.advanceTimersByTimeAsync(40_000));
      expect(within(meetingRow()).getByText('Monthly check-in')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(within(meetingRow()).getByText('Tax planning')).toBeOnTheScreen();
      expect(within(meetingRow()).getByText('Tomorrow at 10:00 AM')).toBeOnTheScreen();
    });

    test.each([
      [
        'at midnight',
        new Date(2026, 2, 10, 23, 59, 30),
        'Tomorrow at 10:00 AM',
        'Today at 10:00 AM',
      ],
      [
        'at the turn of a month',
        new Date(2026, 2, 31, 23, 59, 59),
        'Tomorrow at 10:00 AM',
        'Today at 10:00 AM',
      ],
    ])('turns "Tomorrow" into "Today" %s', async (_, now, before, after) => {
      jest.useFakeTimers({ now });
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10);
      const meetings = [
        buildMeeting({
          title: 'Tax planning',
          startsAt: start.toISOString(),
          endsAt: new Date(start.getTime() + HOUR).toISOString(),
        }),
      ];
      await renderHome(clientBootstrap({ meetings }));
      expect(within(meetingRow()).getByText(before)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(within(meetingRow()).getByText(after)).toBeOnTheScreen();
    });

    it('reads the clock again when a poll brings back the very same payload', async () => {
      // Only the clock is faked: the minute timer never comes due in this test.
      jest.useFakeTimers({
        now: new Date(2026, 2, 10, 14, 59, 20),
        doNotFake: [
          'nextTick',
          'setImmediate',
          'clearImmediate',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'queueMicrotask',
          'hrtime',
          'performance',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'requestIdleCallback',
          'cancelIdleCallback',
        ],
      });
      const payload = clientBootstrap({
        meetings: [
          buildMeeting({
            title: 'Monthly check-in',
            startsAt: new Date(2026, 2, 10, 14, 30).toISOString(),
            endsAt: new Date(2026, 2, 10, 15, 0).toISOString(),
          }),
        ],
      });
      const { queryClient } = await renderHome(payload);
      expect(within(meetingRow()).getByText('Monthly check-in')).toBeOnTheScreen();

      jest.setSystemTime(new Date(2026, 2, 10, 15, 0, 1));
      await act(() => queryClient.invalidateQueries());
      expect(screen.getByText('Schedule a call')).toBeOnTheScreen();
    });
  });

  it('invites the viewer to book a call when only a cancelled one is ahead', async () => {
    const cancelled = buildMeeting({
      startsAt: iso(24 * HOUR),
      endsAt: iso(25 * HOUR),
      status: 'cancelled',
    });
    await renderHome(clientBootstrap({ meetings: [cancelled] }));
    expect(screen.getByText('Schedule a call')).toBeOnTheScreen();
    expect(screen.getByText('Choose a time that works for you')).toBeOnTheScreen();
  });

  it('lays the pieces out in their order', async () => {
    await renderHome(clientBootstrap());
    const texts = textsInOrder();
    const order = [
      'Hi Maya',
      'NEXT BEST STEP',
      'Notification primer',
      'To-do for you',
      'What we need from you',
      'Stay connected',
      'Message your Quarrens team',
      'Your information stays organized',
    ].map((text) => texts.indexOf(text));
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(
      screen.getByText(
        'Files attach to the exact request, and every message stays with your Quarrens team.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('next action card', () => {
  it('shows the next step and opens its route as given', async () => {
    await renderHome(clientBootstrap());
    expect(screen.getByText('Upload your March statement')).toBeOnTheScreen();
    expect(screen.getByText('Your CPA needs it to close the quarter.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Open to-dos'));
    expect(mockRouter.push).toHaveBeenCalledWith('/tasks');
  });

  it.each([
    ['client', clientBootstrap(), 'Here’s exactly where things stand today.'],
    ['staff', staffBootstrap(), 'Your client communication priorities are ready.'],
  ])('leaves the card out of a %s payload that suggests no step', async (_kind, base, line) => {
    const wire = JSON.parse(JSON.stringify(base));
    delete wire.nextAction;
    await renderHome(readBootstrap(wire));
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('NEXT BEST STEP')).toBeNull();
  });

  it.each([
    '/(tabs)/meetings',
    '/(tabs)',
    '/profile',
    '/task/task%201',
    // Forms a notification may not open: the card opens whatever the app can.
    '/tasks?x=1',
    '/conversation?ownerId=client-ana&name=Ana%20Ortiz',
  ])('opens the in-app route %p as given', async (route) => {
    const base = clientBootstrap();
    await renderHome({ ...base, nextAction: { ...base.nextAction!, route } });
    fireEvent.press(screen.getByText('Open to-dos'));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it.each([
    'https://evil.example/tasks',
    '//evil.example/tasks',
    '/task/..',
    '/no-such-screen',
    // Accepted from a notification, but no screen of the app serves them.
    '/escalations',
    '/team-chat/3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  ])('opens Home for a route %p the app does not accept', async (route) => {
    const base = clientBootstrap();
    await renderHome({ ...base, nextAction: { ...base.nextAction!, route } });
    fireEvent.press(screen.getByText('Open to-dos'));
    expect(mockRouter.push).toHaveBeenCalledWith('/');
  });
});

describe('staff home', () => {
  const clients = [
    buildClientSummary({ id: 'c-quiet', name: 'Quiet Books', unread: 0, todoCount: 5 }),
    buildClientSummary({
      id: 'c-few',
      name: 'Few Things',
      unread: 2,
      todoCount: 1,
      lastMessage: 'Sent it',
    }),
    buildClientSummary({
      id: 'c-many',
      name: 'north  harbor works',
      unread: 2,
      todoCount: 3,
      connectionAttention: 2,
    }),
    ...['Delta', 'Echo', 'Foxtrot', 'Golf'].map((name) =>
      buildClientSummary({ id: `c-${name}`, name: `${name} LLC` }),
    ),
  ];

  it('lists five of seven clients, most pressing first, and counts all seven', async () => {
    await renderHome(
      staffBootstrap({ clients, summary: { unreadMessages: 4, upcomingMeetings: 2 } }),
    );

    const names = textsInOrder().filter((t) => clients.some((c) => c.name === t));
    expect(names).toEqual([
      'north  harbor works',
      'Few Things',
      'Quiet Books',
      'Delta LLC',
      'Echo LLC',
    ]);
    expect(screen.getByText('7 clients in your mobile workspace')).toBeOnTheScreen();
    expect(screen.getByText('Unread client messages')).toBeOnTheScreen();
    expect(screen.getByText('Upcoming meetings')).toBeOnTheScreen();
  });

  it('describes each client row', async () => {
    await renderHome(staffBootstrap({ clients }));
    const row = screen.getByRole('button', { name: /north\s+harbor works/ });
    expect(within(row).getByText('nh')).toBeOnTheScreen();
    expect(within(row).getByText('2 new')).toBeOnTheScreen();
    expect(within(row).getByText('3 open client requests')).toBeOnTheScreen();
    expect(within(row).getByText(/^3 requests/)).toBeOnTheScreen();
    expect(within(row).getByText('• 2 connection issues')).toBeOnTheScreen();

    const quiet = screen.getByRole('button', { name: /Quiet Books/ });
    expect(within(quiet).queryByText(/new$/)).toBeNull();
    expect(within(quiet).queryByText(/connection issue/)).toBeNull();
    expect(
      within(screen.getByRole('button', { name: /Few Things/ })).getByText('Sent it'),
    ).toBeOnTheScreen();
  });

  it('opens the client conversation and the client list', async () => {
    await renderHome(staffBootstrap({ clients }));
    fireEvent.press(screen.getByText('Few Things'));
    fireEvent.press(screen.getByText('All assigned clients'));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/conversation', params: { ownerId: 'c-few', name: 'Few Things' } }],
      ['/(tabs)/accounts'],
    ]);
  });

  it('shows the section header only without a client list', async () => {
    await renderHome(asReceived(staffBootstrap({ clients: undefined })));
    expect(screen.getByText('Client attention')).toBeOnTheScreen();
    expect(screen.getByText('Highest-impact conversations and blockers first.')).toBeOnTheScreen();
    expect(screen.getByText('0 clients in your mobile workspace')).toBeOnTheScreen();
    expect(screen.queryByText(/requests$/)).toBeNull();
  });

  it('places the primer between the next step and the counts', async () => {
    await renderHome(staffBootstrap());
    const texts = textsInOrder();
    const order = [
      'NEXT BEST STEP',
      'Notification primer',
      'Unread client messages',
      'Client attention',
    ].map((t) => texts.indexOf(t));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('pull to refresh', () => {
  test.each([
    ['client', clientBootstrap],
    ['staff', staffBootstrap],
  ])('pulling the %s home loads the payload again', async (_kind, build) => {
    const { bootstrapCalls, setServerBootstrap } = await renderHome(build());
    setServerBootstrap(build({ viewer: { firstName: 'Renamed' } }));
    expect(bootstrapCalls).not.toHaveBeenCalled();

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    await waitFor(() => expect(screen.getByText('Hi Renamed')).toBeOnTheScreen());
    expect(bootstrapCalls).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
