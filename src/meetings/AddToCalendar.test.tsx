// "Add to calendar" on the meeting detail: which meetings offer it, what it
// hands to the phone's calendar (jest-expo's stand-in for the native module),
// and the line shown when the calendar cannot be opened.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Meeting } from '@/core/bootstrap';
import { deviceCalendar } from '@/test/deviceCalendar';
import { buildMeeting, clientBootstrap, iso } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';
import { pinUsEnglish } from '@/test/usEnglish';

import { MeetingDetailScreen } from './MeetingDetailScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: { id: 'meet-1' } }),
}));

pinUsEnglish();

const calendar = deviceCalendar();
const ADD = 'Add to calendar';
const FAILED = 'The meeting could not be added to your calendar. Try again in a moment.';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// Times around the moment the test runs, so the rule of "not ended" holds on any day.
const meeting = (fields: Partial<Meeting> = {}) =>
  buildMeeting({ startsAt: iso(2 * DAY), endsAt: iso(2 * DAY + 45 * MINUTE), ...fields });

const show = (fields: Partial<Meeting> = {}) => {
  const shown = meeting(fields);
  return renderWithProviders(<MeetingDetailScreen />, {
    bootstrap: clientBootstrap({ meetings: [shown] }),
  }).then(() => shown);
};

afterEach(() => calendar.createEventInCalendarAsync.mockReset());

it('opens the calendar’s new event with the meeting’s fields', async () => {
  const shown = await show();
  // Below the facts, above the room's button.
  const order = screen.getAllByText(/^(REMINDER|Add to calendar|Open meeting room)$/);
  expect(order.map((node) => node.props.children)).toEqual(['REMINDER', ADD, 'Open meeting room']);

  await act(async () => fireEvent.press(screen.getByText(ADD)));
  expect(calendar.createEventInCalendarAsync).toHaveBeenCalledTimes(1);
  expect(calendar.createEventInCalendarAsync.mock.calls[0][0]).toEqual({
    title: 'Quarterly review',
    startDate: new Date(shown.startsAt).toISOString(),
    endDate: new Date(shown.endsAt).toISOString(),
    timeZone: 'America/New_York',
    location: 'https://portal.example.test/meet/meet-1',
    notes: 'With Jordan Reyes',
    url: 'https://portal.example.test/meet/meet-1',
  });
  expect(screen.queryByText(FAILED)).toBeNull();
});

it('tells a phone meeting’s calendar that Quarrens will call', async () => {
  await show({ mode: 'phone', hostName: 'Sam Okafor' });
  await act(async () => fireEvent.press(screen.getByText(ADD)));
  expect(calendar.createEventInCalendarAsync.mock.calls[0][0]).toMatchObject({
    location: 'Quarrens will call you',
    notes: 'With Sam Okafor',
  });
  expect(calendar.createEventInCalendarAsync.mock.calls[0][0].url).toBeUndefined();
});

it('hands over a hostile title as it is', async () => {
  const title = `Taxes, payroll; and\nmore ${'x'.repeat(300)}`;
  await show({ title });
  await act(async () => fireEvent.press(screen.getByText(ADD)));
  expect(calendar.createEventInCalendarAsync.mock.calls[0][0].title).toBe(title);
});

it.each([
  ['a cancelled meeting', { status: 'cancelled' }],
  ['a requested meeting', { status: 'requested' }],
  ['a meeting that has ended', { startsAt: iso(-60 * MINUTE), endsAt: iso(-MINUTE) }],
  ['a meeting whose end is before its start', { startsAt: iso(DAY), endsAt: iso(DAY - MINUTE) }],
  ['a meeting whose times cannot be read', { startsAt: 'soon', endsAt: 'later' }],
] as [string, Partial<Meeting>][])('offers nothing for %s', async (_case, fields) => {
  await show(fields);
  expect(screen.getByText('REMINDER')).toBeOnTheScreen();
  expect(screen.queryByText(ADD)).toBeNull();
});

it('says so when the calendar cannot be opened, and clears it on the next try', async () => {
  await show();
  calendar.createEventInCalendarAsync.mockRejectedValueOnce(new Error('No activity found'));
  await act(async () => fireEvent.press(screen.getByText(ADD)));
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  // The rest of the screen stays as it was.
  expect(screen.getByText('Open meeting room')).toBeOnTheScreen();

  calendar.createEventInCalendarAsync.mockResolvedValueOnce({ action: 'done', id: null });
  await act(async () => fireEvent.press(screen.getByText(ADD)));
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(calendar.createEventInCalendarAsync).toHaveBeenCalledTimes(2);
});
