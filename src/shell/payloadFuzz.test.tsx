// Every screen drawn from the bootstrap, fed payloads that a broken server could
// send (valid ones with fields dropped, nulled, of another type, lists emptied
// or doubled, very long texts, unknown states). The answer goes through the
// real request layer and reader; no screen may fail, and the tab bar stays.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import fc from 'fast-check';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import type { MobileBootstrap } from '@/core/bootstrap';
import { BOOTSTRAP_KEY, MobileDataProvider, refreshBootstrap } from '@/core/data';
import { httpClient } from '@/core/http';
import { homeRoute, profileRoute, taskRoute, tasksRoute } from '@/core/routes';
import { HomeScreen } from '@/home/HomeScreen';
import { ProfileScreen } from '@/profile/ProfileScreen';
import { TaskDetailScreen } from '@/tasks/TaskDetailScreen';
import { TasksScreen } from '@/tasks/TasksScreen';
import { fakeAuthClient } from '@/test/fakeAuthClient';
import { mutatedPayloadArb, type MutatedPayload } from '@/test/payloadMutations';
import { createTestQueryClient, TEST_SESSION } from '@/test/render';
import { SCREEN_FAULT_TEXT } from '@/ui/ScreenBoundary';

import { AppNavigator } from './AppNavigator';
import { Index } from './Index';
import { NotFoundScreen } from './NotFoundScreen';
import { TabLayout } from './TabLayout';

jest.mock('@/push/NotificationPrimer', () => ({ NotificationPrimer: () => null }));

interface FuzzScreen {
  name: string;
  /** The route file the screen is drawn for. */
  route: string;
  screen: ComponentType;
  /** Where the screen is opened, from the tab bar; `payload` is the valid one before mutation. */
  open(payload: MobileBootstrap): Href;
}

// One row per screen drawn from the payload; the accounts, meetings and chat
// screens join here as they land.
const SCREENS: FuzzScreen[] = [
  { name: 'Home', route: '(tabs)/index', screen: HomeScreen, open: () => homeRoute },
  { name: 'To-dos', route: '(tabs)/tasks', screen: TasksScreen, open: () => tasksRoute },
  {
    name: 'a task detail',
    route: 'task/[id]',
    screen: TaskDetailScreen,
    open: (payload) => taskRoute(payload.tasks[payload.tasks.length > 1 ? 1 : 0].id),
  },
  { name: 'Profile', route: 'profile', screen: ProfileScreen, open: () => profileRoute },
];

const RUNS_PER_SCREEN = 300;

jest.setTimeout(60_000);

function placeholder(label: string) {
  return function Placeholder() {
    return <Text>{label}</Text>;
  };
}

/** The app's routes with the real tab bar; the screens under test are the real ones. */
function routes(queryClient: QueryClient, under: FuzzScreen) {
  const auth = fakeAuthClient(TEST_SESSION);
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
    const [first] = fc.sample(mutatedPayloadArb, 1);
    served = first.base;
    renderRouter(routes(queryClient, under), { initialUrl: '/' });
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      router.push(under.open(first.base));
    });

    let run = 0;
    await fc.assert(
      fc.asyncProperty(mutatedPayloadArb, async ({ body }: MutatedPayload) => {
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
      { numRuns: RUNS_PER_SCREEN },
    );
  });
});
