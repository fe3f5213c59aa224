// Every pressable control of every screen has a touch area of at least
// 48 × 48 dp (Android's rule), by its size or by its hitSlop. A new screen
// joins the check with one row in SCREENS.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { AccountDetailScreen } from '@/accounts/AccountDetailScreen';
import { AccountsScreen } from '@/accounts/AccountsScreen';
import { chatApi, type ChatLocalFile as LocalFile } from '@/chat/data/api';
import { pickChatFiles } from '@/chat/data/pickChatFiles';
import { ConversationScreen } from '@/chat/views/ConversationScreen';
import { MessagesScreen } from '@/chat/views/MessagesScreen';
import { TeamConversationScreen } from '@/chat/views/TeamConversationScreen';
import { ApiError } from '@/core/api';
import { HomeScreen } from '@/home/HomeScreen';
import { MeetingDetailScreen } from '@/meetings/MeetingDetailScreen';
import { MeetingsScreen } from '@/meetings/MeetingsScreen';
import { ProfileScreen } from '@/profile/ProfileScreen';
import { clearShare, receiveShare } from '@/share/pendingShare';
import { SendToQuarrensScreen } from '@/share/SendToQuarrensScreen';
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { SignInScreen } from '@/shell/SignInScreen';
import { TaskDetailScreen } from '@/tasks/TaskDetailScreen';
import { TasksScreen } from '@/tasks/TasksScreen';
import { LONG_HISTORY_ID, serveChat } from '@/test/chatFixtures';
import { holdClock } from '@/test/clock';
import {
  buildAccount,
  buildBusiness,
  buildMeeting,
  buildTask,
  clientBootstrap,
  iso,
  staffBootstrap,
} from '@/test/fixtures';
import { renderWithProviders, TEST_SESSION, type ProviderOptions } from '@/test/render';
import { touchTargets } from '@/test/touchTargets';

const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: () => true,
};
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => true,
  // Focused once, as a tab on screen.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/push/token', () => ({ currentNativePushToken: jest.fn(async () => null) }));
jest.mock('@/platform/plaidLink', () => ({ runPlaidLink: jest.fn() }));
// Picking and uploading stay on the phone: the picked files come back as attachments.
jest.mock('@/chat/data/pickChatFiles', () => ({ pickChatFiles: jest.fn() }));
jest.mock('@/chat/data/api', () => ({
  ...jest.requireActual<typeof import('@/chat/data/api')>('@/chat/data/api'),
  uploadChatAttachment: async (_token: string, _kind: string, _id: string, file: LocalFile) => ({
    key: file.uri,
    name: file.name,
    type: 'application/octet-stream',
  }),
}));
jest.mock('@/chat/data/topics', () => ({
  subscribeChatTopic: () => () => undefined,
  setChatRealtimeToken: () => undefined,
}));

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

const HOUR = 3_600_000;
const client = () =>
  clientBootstrap({
    tasks: TASKS,
    businesses: [buildBusiness(), buildBusiness({ id: 'biz-2', name: 'Side Shop' })],
    accounts: [
      buildAccount(),
      buildAccount({
        id: 'acct-card',
        name: 'Travel Card',
        connectionState: 'attention',
        statementState: 'missing',
        missingMonths: ['Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026'],
      }),
      buildAccount({ id: 'acct-loose', businessId: null, businessName: null }),
    ],
    meetings: [
      buildMeeting({ canJoin: true }),
      buildMeeting({ id: 'meet-phone', mode: 'phone', startsAt: iso(48 * HOUR) }),
      buildMeeting({ id: 'meet-past', startsAt: iso(-3 * HOUR), endsAt: iso(-2 * HOUR) }),
    ],
  });
const staff = () => staffBootstrap({ tasks: TASKS, meetings: client().meetings });
const STAFF_SESSION = { ...TEST_SESSION, user: { id: 'staff-jordan' } };

/** Long-presses the first message bubble, which opens its sheet. */
async function openMessageSheet() {
  const [bubble] = screen.getAllByRole('button', { name: /Could you send the March statement/ });
  await act(async () => fireEvent(bubble, 'longPress'));
  await screen.findByText('Close');
}

/** Picks two files, so the composer shows a chip for each. */
async function attachTwoFiles() {
  jest.mocked(pickChatFiles).mockResolvedValue([
    { uri: 'file:///cache/a.pdf', name: 'a-very-long-statement-name-for-march.pdf' },
    { uri: 'file:///cache/b.jpg', name: 'b.jpg' },
  ]);
  await act(async () => fireEvent.press(screen.getByLabelText('Attach a file')));
  await screen.findByText('b.jpg');
}

/** Sends a message the server refuses, so it stays with its retry line. */
async function failASend() {
  jest.spyOn(chatApi, 'send').mockRejectedValue(new ApiError('Unable to connect.', 0));
  fireEvent.changeText(screen.getByLabelText('Message'), 'Are we still on for Friday?');
  await act(async () => fireEvent.press(screen.getByLabelText('Send message')));
  await screen.findByText('Not sent · Tap to retry');
}

async function openNewTeamChat() {
  await act(async () => fireEvent.press(screen.getByLabelText('Start team chat')));
  await screen.findByText('New team chat');
}

async function replyTo() {
  await openMessageSheet();
  await act(async () => fireEvent.press(screen.getByText('Reply to message')));
  await screen.findByLabelText('Cancel reply or edit');
}

/** A conversation with older messages to load, whose attaching fails: the error banner shows. */
async function failAnAttach() {
  jest.mocked(pickChatFiles).mockRejectedValue(new ApiError('The file could not be read.', 0));
  await act(async () => fireEvent.press(screen.getByLabelText('Attach a file')));
  await screen.findByText('The file could not be read.');
  await screen.findByText('Earlier messages');
}

interface ScreenCase {
  name: string;
  ui: () => ReactElement;
  options?: ProviderOptions;
  /** The route's parameters, for detail screens. */
  params?: Record<string, string>;
  /** A text that shows once the screen is drawn. */
  ready: string | RegExp;
  /** What the viewer does before the check (opening a sheet, attaching files). */
  then?: () => Promise<void>;
}

const clientChat = { bootstrap: client() };
const staffChat = { bootstrap: staff(), session: STAFF_SESSION };
const conversation = { ownerId: 'client-maya', name: 'Maya Chen' };
const teamChat = { conversationId: 'tc-1', name: 'Annual close' };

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
      params: { id: task.id },
      ready: 'Request details',
    },
    {
      name: `staff request ${task.id}`,
      ui: () => <TaskDetailScreen />,
      options: { bootstrap: staff() },
      params: { id: task.id },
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
  {
    name: 'client accounts',
    ui: () => <AccountsScreen />,
    options: { bootstrap: client() },
    ready: 'Your businesses and accounts',
  },
  {
    name: 'staff accounts',
    ui: () => <AccountsScreen />,
    options: { bootstrap: staff() },
    ready: 'Client account health',
  },
  ...(
    [
      ['connect', 'connect', 'Connect through Plaid'],
      ['quickbooks', 'quickbooks', 'QuickBooks Online'],
      ['a business', 'business:biz-studio', 'Business details'],
      ['an account', 'acct-card', 'Account details'],
      ['an unassigned account', 'acct-loose', 'Account details'],
    ] as const
  ).map(
    ([view, id, ready]): ScreenCase => ({
      name: `account detail (${view})`,
      ui: () => <AccountDetailScreen />,
      options: { bootstrap: client() },
      params: { id },
      ready,
    }),
  ),
  {
    name: 'client meetings',
    ui: () => <MeetingsScreen />,
    options: { bootstrap: client() },
    ready: 'Calls without the back-and-forth',
  },
  {
    name: 'staff meetings',
    ui: () => <MeetingsScreen />,
    options: { bootstrap: staff() },
    ready: 'Calls without the back-and-forth',
  },
  ...['meet-1', 'meet-phone', 'meet-past'].map(
    (id): ScreenCase => ({
      name: `meeting detail ${id}`,
      ui: () => <MeetingDetailScreen />,
      options: { bootstrap: client() },
      params: { id },
      ready: 'Meeting details',
    }),
  ),
  {
    name: 'client messages',
    ui: () => <MessagesScreen />,
    options: clientChat,
    ready: 'Here it is.',
  },
  {
    name: 'staff messages',
    ui: () => <MessagesScreen />,
    options: staffChat,
    ready: 'Annual close',
  },
  {
    name: 'the new team chat sheet',
    ui: () => <MessagesScreen />,
    options: staffChat,
    ready: 'Annual close',
    then: openNewTeamChat,
  },
  {
    name: 'client conversation',
    ui: () => <ConversationScreen />,
    options: staffChat,
    params: conversation,
    ready: 'Here it is.',
  },
  {
    name: 'team conversation',
    ui: () => <TeamConversationScreen />,
    options: staffChat,
    params: teamChat,
    ready: 'Here it is.',
  },
  {
    name: 'the message sheet',
    ui: () => <MessagesScreen />,
    options: clientChat,
    ready: 'Here it is.',
    then: openMessageSheet,
  },
  {
    name: 'the composer with a reply and file chips',
    ui: () => <TeamConversationScreen />,
    options: staffChat,
    params: teamChat,
    ready: 'Here it is.',
    then: async () => {
      await replyTo();
      await attachTwoFiles();
    },
  },
  {
    name: 'a failed message',
    ui: () => <ConversationScreen />,
    options: staffChat,
    params: { ownerId: 'client-retry', name: 'Retry Client' },
    ready: 'Here it is.',
    then: failASend,
  },
  {
    name: 'an error banner above older messages',
    ui: () => <TeamConversationScreen />,
    options: staffChat,
    params: { conversationId: LONG_HISTORY_ID, name: 'Long history' },
    ready: 'Here it is.',
    then: failAnAttach,
  },
  {
    name: 'send to quarrens',
    ui: () => {
      receiveShare({
        files: ['page-1.jpg', 'page-2.jpg', 'Statement.pdf'].map((name) => ({
          uri: `file:///cache/${name}`,
          name,
        })),
      });
      return <SendToQuarrensScreen />;
    },
    options: clientChat,
    ready: 'CHOOSE THE REQUEST',
  },
  {
    name: 'send to quarrens without a share',
    ui: () => {
      clearShare();
      return <SendToQuarrensScreen />;
    },
    ready: 'Nothing to send',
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

beforeEach(() => {
  // The app is in the foreground, so the chat views load.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  serveChat();
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// Home's meeting line and the chat views' polls run on timers of their own.
holdClock();

test.each(SCREENS)('every control of "$name" is at least 48 × 48 dp', async (row) => {
  mockParams = row.params ?? {};
  await renderWithProviders(row.ui(), row.options);
  await screen.findAllByText(row.ready);
  await row.then?.();
  const { checked, small } = touchTargets(screen.root);
  expect(checked).toBeGreaterThan(0);
  expect(small).toEqual([]);
});
