// The two conversation routes: the bootstrap frame's order (loading first),
// their fallbacks and titles, read-only client chat, and the way back.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { ApiError } from '@/core/api';
import type { MobileBootstrap } from '@/core/bootstrap';
import { holdClock } from '@/test/clock';
import { clientBootstrap, staffBootstrap } from '@/test/fixtures';
import { renderWithProviders, TEST_SESSION } from '@/test/render';

import { ConversationScreen } from './ConversationScreen';
import { TeamConversationScreen } from './TeamConversationScreen';
import { chatApi } from '../data/api';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => true,
}));
jest.mock('../data/topics', () => ({
  subscribeChatTopic: jest.fn(() => () => undefined),
  setChatRealtimeToken: jest.fn(),
}));

const STAFF_SESSION = { ...TEST_SESSION, user: { id: 'staff-jordan' } };

// The conversation polls every 4 s: its timers run only when a test moves time on.
holdClock();

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest
    .spyOn(chatApi, 'messages')
    .mockResolvedValue({ messages: [], next_before: null, has_more: false });
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Renders with no payload held: the first load waits until `answer` is called. */
async function renderLoading(ui: React.ReactElement, session = TEST_SESSION) {
  let answer!: (result: MobileBootstrap | Error) => void;
  const next = new Promise<MobileBootstrap>((resolve, reject) => {
    answer = (result) => (result instanceof Error ? reject(result) : resolve(result));
  });
  await renderWithProviders(ui, { session, bootstrap: null, nextBootstrap: () => next });
  return async (result: MobileBootstrap | Error) => {
    await act(async () => answer(result));
    await settle();
  };
}

it.each<
  [string, () => React.JSX.Element, Record<string, string>, string, MobileBootstrap | Error, string]
>([
  [
    'a client conversation without ownerId',
    ConversationScreen,
    {},
    'Opening conversation…',
    clientBootstrap(),
    'This conversation is unavailable.',
  ],
  [
    'a client conversation whose payload failed',
    ConversationScreen,
    { ownerId: 'client-maya' },
    'Opening conversation…',
    new ApiError('Unable to connect.', 0),
    'Unable to connect.',
  ],
  [
    'a team conversation without conversationId',
    TeamConversationScreen,
    {},
    'Opening team chat…',
    staffBootstrap(),
    'This team conversation is unavailable.',
  ],
  [
    'a team conversation opened by a client',
    TeamConversationScreen,
    { conversationId: 'tc-1' },
    'Opening team chat…',
    clientBootstrap(),
    'This team conversation is unavailable.',
  ],
])(
  '%s: loading first, then its error without a retry',
  async (_name, Route, params, loading, result, text) => {
    mockParams = params;
    const answer = await renderLoading(<Route />);
    expect(screen.getByText(loading)).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    await answer(result);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  },
);

it.each<[string, () => React.JSX.Element, Record<string, string>, MobileBootstrap, string, string]>(
  [
    [
      'a client conversation from a notification',
      ConversationScreen,
      { ownerId: 'client-maya' },
      clientBootstrap(),
      'Client conversation',
      'Go back',
    ],
    [
      'a team conversation from a notification',
      TeamConversationScreen,
      { conversationId: 'tc-1' },
      staffBootstrap(),
      'Team chat',
      'Back to chats',
    ],
  ],
)(
  '%s has its fallback title and goes back to the Messages tab',
  async (_name, Route, params, bootstrap, title, back) => {
    mockParams = params;
    await renderWithProviders(<Route />, {
      session: bootstrap.viewer.kind === 'staff' ? STAFF_SESSION : TEST_SESSION,
      bootstrap,
    });
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/messages');
  },
);

it('a staff member outside the client-chat roles reads a client conversation without a composer', async () => {
  mockParams = { ownerId: 'client-maya', name: 'Maya Chen' };
  const bootstrap = staffBootstrap();
  await renderWithProviders(<ConversationScreen />, {
    session: STAFF_SESSION,
    bootstrap: { ...bootstrap, viewer: { ...bootstrap.viewer, role: 'bookkeeper' } },
  });
  await settle();
  expect(screen.getByText('Maya Chen')).toBeOnTheScreen();
  expect(
    screen.getByText('Client chat is available to CPAs and administrators.'),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('Message')).toBeNull();
});

it.each<[string, string, ApiError | null, string[], string[]]>([
  [
    'a writer of an empty conversation',
    'cpa',
    null,
    ['Your private conversation starts here.'],
    ['Client chat is available to CPAs and administrators.'],
  ],
  [
    'a reader of an empty conversation',
    'bookkeeper',
    null,
    [
      'No messages in this conversation yet.',
      'Client chat is available to CPAs and administrators.',
    ],
    ['Your private conversation starts here.'],
  ],
  [
    'a writer refused the conversation',
    'cpa',
    new ApiError('You do not have access to this conversation.', 403),
    ['You do not have access to this conversation.'],
    ['Your private conversation starts here.', 'No messages in this conversation yet.'],
  ],
  [
    'a reader refused the conversation',
    'bookkeeper',
    new ApiError('You do not have access to this conversation.', 403),
    ['You do not have access to this conversation.'],
    ['Your private conversation starts here.', 'No messages in this conversation yet.'],
  ],
])('%s sees lines that agree', async (_case, role, refusal, shown, absent) => {
  mockParams = { ownerId: 'client-maya', name: 'Maya Chen' };
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  if (refusal) jest.spyOn(chatApi, 'messages').mockRejectedValue(refusal);
  const bootstrap = staffBootstrap();
  await renderWithProviders(<ConversationScreen />, {
    session: STAFF_SESSION,
    bootstrap: { ...bootstrap, viewer: { ...bootstrap.viewer, role } },
  });
  await settle();
  for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  if (!refusal) return;
  // Dismissing the failure does not make the conversation that never opened empty.
  fireEvent.press(screen.getByText(refusal.message));
  expect(screen.queryByText(refusal.message)).toBeNull();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});
