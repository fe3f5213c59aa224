import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { Meeting } from '@/core/bootstrap';
import { buildMeeting, clientBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';
import { pinUsEnglish } from '@/test/usEnglish';

import { MeetingDetailScreen } from './MeetingDetailScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
const openURL = Linking.openURL as jest.Mock;

pinUsEnglish();

beforeEach(() => {
  mockParams.id = 'meet-1';
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const JOIN = 'https://portal.example.test/meet/meet-1';
const MANAGE = 'https://portal.example.test/meet/meet-1/manage';
const PHONE_NOTE =
  'This is a phone call. Quarrens will call the number on your profile at the scheduled time.';
const SERVICE_NOTE = 'Joining or managing a meeting opens Quarrens’ secure meeting service.';

// A fixed winter afternoon in the test zone (America/New_York).
const meeting = (fields: Partial<Meeting> = {}) =>
  buildMeeting({ startsAt: '2030-01-10T19:00:00Z', endsAt: '2030-01-10T19:45:00Z', ...fields });

const show = (fields: Partial<Meeting> = {}) =>
  renderWithProviders(<MeetingDetailScreen />, {
    bootstrap: clientBootstrap({ meetings: [meeting(fields)] }),
  });

it('shows a confirmed video meeting with its facts, room and reschedule box', async () => {
  await show();
  expect(screen.getByText('Meeting details')).toBeOnTheScreen();
  expect(screen.getByText('Scheduled')).toBeOnTheScreen();
  expect(screen.getByText('Quarterly review')).toBeOnTheScreen();
  expect(screen.getByText('Confirmed')).toBeOnTheScreen();
  for (const [label, value] of [
    ['DATE', 'Thursday, January 10, 2030'],
    ['TIME', '2:00 PM–2:45 PM EST'],
    ['WITH', 'Jordan Reyes'],
    ['REMINDER', 'Reminder 1 hour before'],
  ]) {
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  }
  expect(screen.queryByText(PHONE_NOTE)).toBeNull();
  expect(screen.getByText('Need a different time?')).toBeOnTheScreen();
  expect(
    screen.getByText('Rescheduling or cancelling here updates everyone automatically.'),
  ).toBeOnTheScreen();
  expect(screen.getByText(SERVICE_NOTE)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Open meeting room'));
  expect(openURL).toHaveBeenLastCalledWith(JOIN);
  fireEvent.press(screen.getByText('Reschedule'));
  expect(openURL).toHaveBeenLastCalledWith(MANAGE);
  fireEvent.press(screen.getByText('Cancel meeting'));
  expect(openURL).toHaveBeenLastCalledWith(MANAGE);
  expect(openURL).toHaveBeenCalledTimes(3);
});

it.each([
  ['room open', { canJoin: true }, 'Join video call now'],
  ['room not open yet', { canJoin: false }, 'Open meeting room'],
  ['no room', { canJoin: true, joinUrl: '' }, null],
  ['a phone call with a room', { mode: 'phone', canJoin: true }, null],
] as [string, Partial<Meeting>, string | null][])('join button: %s', async (_c, fields, label) => {
  await show(fields);
  const buttons = ['Join video call now', 'Open meeting room'].filter((text) =>
    screen.queryByText(text),
  );
  expect(buttons).toEqual(label ? [label] : []);
});

it('tells about the phone call on a confirmed phone meeting', async () => {
  await show({ mode: 'phone', reminderLabel: '' });
  expect(screen.getByText(PHONE_NOTE)).toBeOnTheScreen();
  expect(screen.getByText('Phone notification 30 minutes before')).toBeOnTheScreen();
});

it.each([
  ['a cancelled meeting', 'cancelled'],
  ['a meeting of another status', 'requested'],
])('shows %s without actions', async (_c, status) => {
  await show({ status, mode: 'phone' });
  // The status is the subtitle and the pill.
  expect(screen.getAllByText(status)).toHaveLength(2);
  expect(screen.queryByText('Scheduled')).toBeNull();
  expect(screen.queryByText('Confirmed')).toBeNull();
  expect(screen.queryByText(PHONE_NOTE)).toBeNull();
  expect(screen.queryByText('Need a different time?')).toBeNull();
  expect(screen.getByText('REMINDER')).toBeOnTheScreen();
  expect(screen.getByText(SERVICE_NOTE)).toBeOnTheScreen();
});

it('has no reschedule box without a manage page', async () => {
  await show({ manageUrl: null });
  expect(screen.queryByText('Need a different time?')).toBeNull();
});

it('offers no room or reschedule box for addresses the app refuses to open', async () => {
  await show({ joinUrl: 'javascript:alert(1)', manageUrl: '/meet/meet-1/manage', canJoin: true });
  // As if the addresses were absent: no button that would do nothing.
  expect(screen.queryByText('Open meeting room')).toBeNull();
  expect(screen.queryByText('Join video call now')).toBeNull();
  expect(screen.queryByText('Need a different time?')).toBeNull();
  expect(screen.queryByText('Reschedule')).toBeNull();
  expect(screen.getByText(SERVICE_NOTE)).toBeOnTheScreen();
  expect(openURL).not.toHaveBeenCalled();
});

it('says so when the meeting leaves the payload, and shows it again once it is back', async () => {
  const held = clientBootstrap({ meetings: [meeting()] });
  const { setServerBootstrap, queryClient } = await renderWithProviders(<MeetingDetailScreen />, {
    bootstrap: held,
  });
  expect(screen.getByText('Quarterly review')).toBeOnTheScreen();

  setServerBootstrap(clientBootstrap({ meetings: [] }));
  await act(() => queryClient.invalidateQueries());
  expect(screen.getByText('This meeting is no longer available.')).toBeOnTheScreen();
  expect(screen.getByText('Meeting details')).toBeOnTheScreen();
  expect(screen.queryByText('Scheduled')).toBeNull();

  setServerBootstrap(held);
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(screen.getByText('Quarterly review')).toBeOnTheScreen();
});

it('draws unreadable times as empty rows', async () => {
  await show({ startsAt: 'soon', endsAt: 'later', title: '' });
  expect(screen.getByText('DATE')).toBeOnTheScreen();
  expect(screen.getByText('TIME')).toBeOnTheScreen();
  expect(screen.queryByText(/Invalid Date|undefined|NaN/)).toBeNull();
});

it('shows the loading line, then the fallback text', async () => {
  let fail: (error: Error) => void = () => undefined;
  await renderWithProviders(<MeetingDetailScreen />, {
    bootstrap: null,
    nextBootstrap: () =>
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
  });
  expect(screen.getByText('Opening meeting details…')).toBeOnTheScreen();
  expect(screen.getByText('Meeting details')).toBeOnTheScreen();
  await act(async () => fail(new Error('')));
  expect(screen.getByText('Meeting details are unavailable.')).toBeOnTheScreen();
  expect(screen.getByText('Try again')).toBeOnTheScreen();
});
