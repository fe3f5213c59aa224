// Every screen drawn from the bootstrap, fed payloads that a broken server could
// send (valid ones with fields dropped, nulled, of another type, lists emptied
// or doubled, very long texts, unknown states). The answer goes through the
// real request layer and reader; no screen may fail, and the tab bar stays.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import fc from 'fast-check';
import type { ComponentType, ReactNode } from 'react';
import { AppState, Text } from 'react-native';

import { AccountDetailScreen } from '@/accounts/AccountDetailScreen';
import { AccountsScreen } from '@/accounts/AccountsScreen';
import { ConversationScreen } from '@/chat/views/ConversationScreen';
import { MessagesScreen } from '@/chat/views/MessagesScreen';
import { TeamConversationScreen } from '@/chat/views/TeamConversationScreen';
import { AuthProvider } from '@/core/auth';
import type { MobileBootstrap } from '@/core/bootstrap';
import { BOOTSTRAP_KEY, MobileDataProvider, refreshBootstrap } from '@/core/data';
import { httpClient } from '@/core/http';
import {
  accountRoute,
  accountsRoute,
  businessRoute,
  connectAccountRoute,
  conversationRoute,
  homeRoute,
  meetingRoute,
  meetingsRoute,
  messagesRoute,
  profileRoute,
  quickBooksRoute,
  taskRoute,
  tasksRoute,
  teamConversationRoute,
} from '@/core/routes';
import { HomeScreen } from '@/home/HomeScreen';
import { MeetingDetailScreen } from '@/meetings/MeetingDetailScreen';
import { MeetingsScreen } from '@/meetings/MeetingsScreen';
import { ProfileScreen } from '@/profile/ProfileScreen';
import { TaskDetailScreen } from '@/tasks/TaskDetailScreen';
import { TasksScreen } from '@/tasks/TasksScreen';
import { placeholderRoutes } from '@/test/appRoutes';
import { serveChat } from '@/test/chatFixtures';
import { holdClock } from '@/test/clock';
import { fakeAuthClient } from '@/test/fakeAuthClient';
import { mutatedPayloadsOf, type MutatedPayload, type PayloadBase } from '@/test/payloadMutations';
import { createTestQueryClient, TEST_SESSION } from '@/test/render';
import { SCREEN_FAULT_TEXT } from '@/ui/ScreenBoundary';

import { AppNavigator } from './AppNavigator';
import { Index } from './Index';
import { NotFoundScreen } from './NotFoundScreen';
import { TabLayout } from './TabLayout';

jest.mock('@/push/NotificationPrimer', () => ({ NotificationPrimer: () => null }));
// Plaid's native module is absent in Jest; the fuzz draws screens, it opens no Link.
jest.mock('@/platform/plaidLink', () => ({ runPlaidLink: jest.fn() }));
// No realtime service in Jest; the chat views poll the stubbed endpoints instead.
jest.mock('@/chat/data/topics', () => ({
  subscribeChatTopic: () => () => undefined,
  setChatRealtimeToken: () => undefined,
}));

interface FuzzScreen {
  name: string;
  /** The route file the screen is drawn for. */
  route: string;
  screen: ComponentType;
  /** Where the screen is opened, from the tab bar; `payload` is the valid one before mutation. */
  open(payload: MobileBootstrap): Href;
  /** A text the screen shows with the valid payload: proof it is the real screen. */
  ready: string | RegExp;
  /** The payload's top-level fields the screen draws, where half the mutations are aimed. */
  aim: readonly string[];
  /** The valid payload the runs start from; either by default. */
  base?: PayloadBase;
}

const STAFF_SESSION = { ...TEST_SESSION, user: { id: 'staff-jordan' } };

const clientOf = (payload: MobileBootstrap) => (payload.clients ?? [])[0];

// One row per screen drawn from the payload (and per view, where the route's
// id or the viewer picks one).
const SCREENS: FuzzScreen[] = [
  {
    name: 'Home',
    route: '(tabs)/index',
    aim: ['viewer', 'summary', 'nextAction', 'tasks', 'meetings', 'clients'],
    screen: HomeScreen,
    open: () => homeRoute,
    ready: /^Hi /,
  },
  {
    name: 'To-dos',
    route: '(tabs)/tasks',
    aim: ['viewer', 'tasks'],
    screen: TasksScreen,
    open: () => tasksRoute,
    ready: 'To do',
  },
  {
    name: 'a task detail',
    route: 'task/[id]',
    aim: ['tasks', 'accounts', 'businesses'],
    screen: TaskDetailScreen,
    open: (payload) => taskRoute(payload.tasks[payload.tasks.length > 1 ? 1 : 0].id),
    ready: 'Request details',
  },
  {
    name: 'Profile',
    route: 'profile',
    aim: ['viewer'],
    screen: ProfileScreen,
    open: () => profileRoute,
    ready: 'Sign out',
  },
  ...(['client', 'staff'] as const).map(
    (base): FuzzScreen => ({
      name: `the ${base} Accounts tab`,
      route: '(tabs)/accounts',
      aim: ['viewer', 'summary', 'accounts', 'businesses', 'clients'],
      screen: AccountsScreen,
      open: () => accountsRoute,
      ready: base === 'staff' ? 'Client account health' : 'Your businesses and accounts',
      base,
    }),
  ),
  ...(
    [
      ['connect', () => connectAccountRoute, 'Connect through Plaid'],
      ['quickbooks', () => quickBooksRoute, 'QuickBooks Online'],
      ['a business', (payload) => businessRoute(payload.businesses[0].id), 'Business details'],
      ['an account', (payload) => accountRoute(payload.accounts[1].id), 'Account details'],
    ] as const satisfies readonly [string, FuzzScreen['open'], string][]
  ).map(
    ([view, open, ready]): FuzzScreen => ({
      ready,
      name: `the account detail (${view})`,
      route: 'account/[id]',
      aim: ['accounts', 'businesses', 'tasks'],
      screen: AccountDetailScreen,
      open,
      base: 'client',
    }),
  ),
  {
    name: 'Meetings',
    route: '(tabs)/meetings',
    aim: ['viewer', 'meetings', 'scheduleUrl'],
    screen: MeetingsScreen,
    open: () => meetingsRoute,
    ready: 'Calls without the back-and-forth',
  },
  {
    name: 'a meeting detail',
    route: 'meeting/[id]',
    aim: ['meetings'],
    screen: MeetingDetailScreen,
    open: (payload) => meetingRoute(payload.meetings[0].id),
    ready: 'Quarterly review',
  },
  ...(['client', 'staff'] as const).map(
    (base): FuzzScreen => ({
      name: `the ${base} Messages tab`,
      route: '(tabs)/messages',
      aim: ['viewer'],
      screen: MessagesScreen,
      open: () => messagesRoute,
      ready: base === 'staff' ? 'Annual close' : 'Could you send the March statement?',
      base,
    }),
  ),
  {
    name: 'a client conversation',
    route: 'conversation',
    aim: ['viewer'],
    screen: ConversationScreen,
    open: (payload) =>
      conversationRoute({ ownerId: clientOf(payload).id, name: clientOf(payload).name }),
    ready: 'Here it is.',
    base: 'staff',
  },
  {
    name: 'a team conversation',
    route: 'team-conversation',
    aim: ['viewer'],
    screen: TeamConversationScreen,
    open: () => teamConversationRoute({ conversationId: 'tc-1', name: 'Annual close' }),
    ready: 'Here it is.',
    base: 'staff',
  },
];

// Two thousand runs in all, shared out between the screens; a deeper hunt
// on one machine sets FUZZ_RUNS_PER_SCREEN.
const RUNS = 2_000;
const RUNS_PER_SCREEN =
  Number(process.env.FUZZ_RUNS_PER_SCREEN) || Math.ceil(RUNS / SCREENS.length);

jest.setTimeout(60_000);

function placeholder(label: string) {
  return function Placeholder() {
    return <Text>{label}</Text>;
  };
}

/** The app's routes with the real tab bar; the screens under test are the real ones. */
function routes(queryClient: QueryClient, under: FuzzScreen) {
  const auth = fakeAuthClient(under.base === 'staff' ? STAFF_SESSION : TEST_SESSION);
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
  const table: Record<string, ComponentType> = {
    ...placeholderRoutes(),
    _layout: Root,
    index: Index,
    '+not-found': NotFoundScreen,
    'sign-in': placeholder('Sign-in screen'),
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': placeholder('Home tab'),
    '(tabs)/tasks': placeholder('To-dos tab'),
    '(tabs)/messages': placeholder('Chat tab'),
    '(tabs)/accounts': placeholder('Accounts tab'),
    '(tabs)/meetings': placeholder('Meetings tab'),
    'task/[id]': placeholder('Task screen'),
    'account/[id]': placeholder('Account screen'),
    'meeting/[id]': placeholder('Meeting screen'),
    conversation: placeholder('Conversation screen'),
    'team-conversation': placeholder('Team screen'),
    profile: placeholder('Profile screen'),
  };
  table[under.route] = under.screen;
  return table;
}

/** What the server answers to the next bootstrap fetch: a 200 with this JSON body. */
let served: unknown = null;
const originalFetch = httpClient.fetch;

beforeEach(() => {
  // The app is in the foreground, so the chat views load.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  serveChat();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Home's meeting line and the chat views' polls run on timers of their own;
// held, they move only with the runs.
holdClock();

beforeAll(() => {
  httpClient.fetch = async () =>
    ({ ok: true, status: 200, text: async () => JSON.stringify(served) }) as Response;
});

afterAll(() => {
  httpClient.fetch = originalFetch;
});

function expectTabBar() {
  for (const tab of ['Home', 'To-dos', 'Chat', 'Accounts', 'Meetings']) {
    // A screen opened on top leaves the tab bar mounted beneath it, hidden from reading.
    const label = new RegExp(`^${tab}(, .+)?$`);
    expect(screen.getByLabelText(label, { includeHiddenElements: true })).toBeTruthy();
  }
}

describe.each(SCREENS)('$name with mutated payloads', (under) => {
  it(`draws ${RUNS_PER_SCREEN} of them without a fault, the tab bar staying`, async () => {
    const queryClient = createTestQueryClient();
    const payloads = mutatedPayloadsOf(under.base, under.aim);
    const [first] = fc.sample(payloads, 1);
    served = first.base;
    renderRouter(routes(queryClient, under), { initialUrl: '/' });
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      router.push(under.open(first.base));
    });

    expect((await screen.findAllByText(under.ready)).length).toBeGreaterThan(0);

    let run = 0;
    await fc.assert(
      fc.asyncProperty(payloads, async ({ body }: MutatedPayload) => {
        served = body;
        run += 1;
        await act(async () => {
          // Every other run starts with no payload held (the first load), the
          // others refresh over a payload on screen.
          if (run % 2 === 0) await queryClient.resetQueries({ queryKey: [BOOTSTRAP_KEY] });
          else await refreshBootstrap(queryClient);
        });
        expect(screen.queryByText(SCREEN_FAULT_TEXT)).toBeNull();
        expectTabBar();
      }),
      // A fault stays on screen until "Try again", so every later run would fail
      // too: the first failing payload is the one to report, unshrunk.
      { numRuns: RUNS_PER_SCREEN, endOnFailure: true },
    );
  });
});
