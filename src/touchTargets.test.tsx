// Every pressable control of every screen has a touch area of at least
// 48 × 48 dp (Android's rule), by its size or by its hitSlop. A new screen
// joins the check with one row in SCREENS.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiError } from '@/core/api';
import { HomeScreen } from '@/home/HomeScreen';
import { ProfileScreen } from '@/profile/ProfileScreen';
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { SignInScreen } from '@/shell/SignInScreen';
import { TaskDetailScreen } from '@/tasks/TaskDetailScreen';
import { TasksScreen } from '@/tasks/TasksScreen';
import { buildTask, clientBootstrap, staffBootstrap } from '@/test/fixtures';
import { renderWithProviders, type ProviderOptions } from '@/test/render';
import { touchTargets } from '@/test/touchTargets';

const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: () => true,
};
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));

const UPLOAD = buildTask({ id: 'task-upload', priority: 'urgent' });
const QUESTION = buildTask({
  id: 'task-question',
  title: 'Explain a transfer',
  source: 'transaction',
  actionKind: 'transaction',
  months: [],
  transaction: {
    date: '2026-03-04',
    amount: -1250,
    suggestion: 'Owner draw',
    question: 'Was this a transfer to your personal account?',
  },
});
const CONFIRM = buildTask({ id: 'task-confirm', actionKind: 'confirm', months: [] });
const WAITING = buildTask({ id: 'task-waiting', state: 'waiting' });
const TASKS = [UPLOAD, QUESTION, CONFIRM, WAITING];

const client = () => clientBootstrap({ tasks: TASKS });
const staff = () => staffBootstrap({ tasks: TASKS });

interface ScreenCase {
  name: string;
  ui: () => ReactElement;
  options?: ProviderOptions;
  /** The route's `id` parameter, for detail screens. */
  id?: string;
  /** A text that shows once the screen is drawn. */
  ready: string | RegExp;
}

/** One row per screen and viewer; add a row to check a new screen. */
const SCREENS: ScreenCase[] = [
  {
    name: 'sign-in',
    ui: () => <SignInScreen />,
    options: { session: null },
    ready: 'Welcome back',
  },
  {
    name: 'client home',
    ui: () => <HomeScreen />,
    options: { bootstrap: client() },
    ready: /^Hi /,
  },
  { name: 'staff home', ui: () => <HomeScreen />, options: { bootstrap: staff() }, ready: /^Hi / },
  {
    name: 'client to-dos',
    ui: () => <TasksScreen />,
    options: { bootstrap: client() },
    ready: 'To do',
  },
  {
    name: 'staff to-dos',
    ui: () => <TasksScreen />,
    options: { bootstrap: staff() },
    ready: 'To do',
  },
  ...[UPLOAD, QUESTION, CONFIRM, WAITING].flatMap((task): ScreenCase[] => [
    {
      name: `client request ${task.id}`,
      ui: () => <TaskDetailScreen />,
      options: { bootstrap: client() },
      id: task.id,
      ready: 'Request details',
    },
    {
      name: `staff request ${task.id}`,
      ui: () => <TaskDetailScreen />,
      options: { bootstrap: staff() },
      id: task.id,
      ready: 'Request details',
    },
  ]),
  {
    name: 'client profile',
    ui: () => <ProfileScreen />,
    options: { bootstrap: client() },
    ready: 'Sign out',
  },
  {
    name: 'staff profile',
    ui: () => <ProfileScreen />,
    options: { bootstrap: staff() },
    ready: 'Sign out',
  },
  { name: 'not found', ui: () => <NotFoundScreen />, ready: 'This page isn’t available' },
  {
    name: 'error state',
    ui: () => <TasksScreen />,
    options: {
      bootstrap: null,
      nextBootstrap: () => Promise.reject(new ApiError('The portal is unavailable.', 503)),
    },
    ready: 'Try again',
  },
];

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test.each(SCREENS)('every control of "$name" is at least 48 × 48 dp', async (row) => {
  mockParams.id = row.id;
  await renderWithProviders(row.ui(), row.options);
  await screen.findAllByText(row.ready);
  const { checked, small } = touchTargets(screen.root);
  expect(checked).toBeGreaterThan(0);
  expect(small).toEqual([]);
});
