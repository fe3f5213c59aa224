import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { ApiError } from '@/core/api';
import { holdClock } from '@/test/clock';
import { staffBootstrap } from '@/test/fixtures';
import { renderWithProviders, TEST_SESSION } from '@/test/render';

import { ChatInbox } from './ChatInbox';
import { chatApi } from '../data/api';
import type { ChatInboxRecord } from '../data/records';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Focused once, as a tab on screen.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

const STAFF_SESSION = { ...TEST_SESSION, user: { id: 'staff-me' } };
const INBOX: ChatInboxRecord = {
  conversations: [
    { id: 't1', title: 'Annual close', unread_count: 2, last_message_preview: 'Thursday' },
    { id: 't2', title: 'PLANNING GROUP', unread_count: 0, last_message_preview: '' },
    { id: 't3', title: 'Payroll', unread_count: 0, last_message_preview: 'Done' },
  ],
  total_unread: 2,
  people: [
    { id: 'staff-me', full_name: 'Me Myself' },
    { id: 'p1', full_name: 'Sam Okafor' },
    { id: 'p2', full_name: 'Priya Natarajan' },
  ],
  realtime_topics: [],
};

async function renderInbox(onUnread = jest.fn()) {
  jest.spyOn(chatApi, 'inbox').mockResolvedValue(INBOX);
  await renderWithProviders(<ChatInbox kind="team" onUnread={onUnread} />, {
    session: STAFF_SESSION,
    bootstrap: staffBootstrap(),
  });
  await screen.findByText('Annual close');
  return onUnread;
}

// The inbox polls every 5 s: its timers run only when a test moves time on.
holdClock();

beforeEach(() => {
  jest.restoreAllMocks();
  // The app is in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  mockRouter.push.mockClear();
});

it('reports the unread total, filters by title and shows the empty preview line', async () => {
  const onUnread = await renderInbox();
  expect(onUnread).toHaveBeenCalledWith(2);
  expect(screen.getByText('Start a conversation')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search conversations'), 'ann');
  expect(screen.getByText('Annual close')).toBeTruthy();
  expect(screen.getByText('PLANNING GROUP')).toBeTruthy();
  expect(screen.queryByText('Payroll')).toBeNull();
});

it.each([
  [['Sam Okafor'], '', { id: 'new-1' }, { conversationId: 'new-1', name: 'Team chat' }],
  [
    ['Sam Okafor', 'Priya Natarajan'],
    'Close team',
    { id: 'new-2', title: 'Close team' },
    { conversationId: 'new-2', name: 'Close team' },
  ],
])('creates a chat with %j and opens it', async (names, groupName, answer, params) => {
  await renderInbox();
  const create = jest.spyOn(chatApi, 'createTeam').mockResolvedValue(answer);
  fireEvent.press(screen.getByLabelText('Start team chat'));
  // The viewer is not offered.
  expect(screen.queryByText('Me Myself')).toBeNull();
  for (const name of names) fireEvent.press(screen.getByText(name));
  if (groupName) fireEvent.changeText(screen.getByLabelText('Group name'), groupName);
  await act(async () => fireEvent.press(screen.getByText('Start chat')));
  expect(create).toHaveBeenCalledWith(
    'test-access-token',
    names.map((name) => INBOX.people.find((p) => p.full_name === name)!.id),
    groupName,
  );
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/team-conversation', params });
});

it('an answer without an id opens nothing and says so, keeping the sheet', async () => {
  await renderInbox();
  jest.spyOn(chatApi, 'createTeam').mockResolvedValue({ id: undefined, title: undefined });
  fireEvent.press(screen.getByLabelText('Start team chat'));
  fireEvent.press(screen.getByText('Sam Okafor'));
  await act(async () => fireEvent.press(screen.getByText('Start chat')));
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByText('The conversation could not be opened. Tap to retry.')).toBeTruthy();
  expect(screen.getByText('New team chat')).toBeTruthy();
});

it.each([
  ['with Retry-After', 12, 12_000],
  ['without Retry-After', undefined, 15_000],
])('after a busy answer %s, waits that long before the next poll', async (_name, seconds, wait) => {
  jest.useFakeTimers();
  try {
    const inbox = jest
      .spyOn(chatApi, 'inbox')
      .mockRejectedValueOnce(
        new ApiError('Too many requests.', 429, seconds === undefined ? undefined : seconds * 1000),
      )
      .mockResolvedValue(INBOX);
    await renderWithProviders(<ChatInbox kind="team" />, {
      session: STAFF_SESSION,
      bootstrap: staffBootstrap(),
    });
    await screen.findByText('Too many requests. Tap to retry.');
    const asked = inbox.mock.calls.length;
    await act(async () => void jest.advanceTimersByTime(wait - 1_000));
    expect(inbox).toHaveBeenCalledTimes(asked);
    await act(async () => void jest.advanceTimersByTime(1_500));
    expect(inbox).toHaveBeenCalledTimes(asked + 1);
    await screen.findByText('Annual close');
    // Then the usual 5 seconds again.
    await act(async () => void jest.advanceTimersByTime(5_000));
    expect(inbox).toHaveBeenCalledTimes(asked + 2);
  } finally {
    jest.useRealTimers();
  }
});

it('draws “Start chat” disabled for as long as it cannot start', async () => {
  await renderInbox();
  fireEvent.press(screen.getByLabelText('Start team chat'));
  const startChat = () => screen.getByRole('button', { name: 'Start chat' });
  const looksDisabled = () => {
    expect(startChat()).toBeDisabled();
    expect(startChat()).toHaveStyle({ opacity: 0.45 });
  };
  looksDisabled();
  fireEvent.press(screen.getByText('Sam Okafor'));
  expect(startChat()).toBeEnabled();
  expect(startChat()).not.toHaveStyle({ opacity: 0.45 });
  // A group without its name cannot start either, and looks it.
  fireEvent.press(screen.getByText('Priya Natarajan'));
  looksDisabled();
  fireEvent.changeText(screen.getByLabelText('Group name'), 'Close team');
  expect(startChat()).toBeEnabled();
  // The people list draws its rows in batches: the last one lands before the test ends.
  await act(async () => void jest.advanceTimersByTime(100));
});
