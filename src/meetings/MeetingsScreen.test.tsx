/*
 * Renders the whole screen with a payload from the fixtures, then checks what is drawn, where each
 * press leads, and what a later payload or a failed load changes. The router and expo-linking are
 * mocked, so navigation shows up as calls to mockRouter.push and opened addresses as calls to
 * openURL. Those mocks are shared by the whole module and are cleared after each test. Meeting
 * times are offsets in milliseconds rather than fixed dates, so the split between upcoming and
 * past does not depend on the day the tests run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { ApiError } from '@/core/api';
import type { Meeting } from '@/core/bootstrap';
import { meetingRoute } from '@/core/routes';
import { buildMeeting, clientBootstrap, iso, staffBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';
import { pinUsEnglish } from '@/test/usEnglish';

import { MeetingsScreen } from './MeetingsScreen';

/**
 * Jest lifts jest.mock above this constant, and its factory may only refer to outer variables
 * whose names begin with "mock". The factory reads the router inside useRouter, so the constant is
 * set by the time a component asks for it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
/**
 * The import already yields the jest.fn from the factory; the cast only lets the type checker see
 * it as a mock.
 */
const openURL = Linking.openURL as jest.Mock;

pinUsEnglish();

// The router and openURL mocks outlive a single test. Without clearing them, a call recorded
// earlier could satisfy a later toHaveBeenCalled or break a not.toHaveBeenCalled.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const HOUR = 3_600_000;
/**
 * Tests that pass no scheduleUrl also expect this address, so the fixtures' default has to stay
 * equal to it.
 */
const SCHEDULE = 'https://portal.example.test/schedule';

/**
 * Started 12 minutes ago and ends in 36 minutes. The end decides the list, so it still counts as
 * upcoming, and its start puts it first.
 */
const running = buildMeeting({
  id: 'running',
  title: 'Monthly check-in',
  startsAt: iso(-0.2 * HOUR),
  endsAt: iso(0.6 * HOUR),
  canJoin: true,
  joinUrl: 'https://portal.example.test/meet/running',
});
const tomorrow = buildMeeting({ id: 'tomorrow', title: 'Quarterly tax planning' });
/**
 * Five days ahead, so it sorts after the other two. The null joinUrl and reminderLabel cover a
 * meeting with neither a room nor a reminder text.
 */
const phoneCall = buildMeeting({
  id: 'phone',
  title: 'Payroll setup call',
  mode: 'phone',
  startsAt: iso(120 * HOUR),
  endsAt: iso(120.5 * HOUR),
  joinUrl: null,
  reminderLabel: null,
});

/** The cards' labels, in the order they are drawn. */
function cardTitles(): string[] {
  // Matches on the accessible name, which begins with "View" for upcoming cards. Past rows set no
  // such label and take their name from their texts, so they stay out of the result.
  return screen
    .getAllByRole('button', { name: /^View\b/ })
    .map((card) => card.props.accessibilityLabel as string);
}

describe('a client', () => {
  it('sees the upcoming meetings by start, joins the running one and opens the others', async () => {
    // The payload runs from latest to earliest start, the reverse of the expected order, so the
    // titles only match if the screen sorts them.
    await renderWithProviders(<MeetingsScreen />, {
      bootstrap: clientBootstrap({ meetings: [phoneCall, tomorrow, running] }),
    });

    expect(screen.getByText('Calls without the back-and-forth')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Join, reschedule, or cancel from one place. Everyone gets the update automatically.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('3 scheduled')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([
      'View Monthly check-in',
      'View Quarterly tax planning',
      'View Payroll setup call',
    ]);
    expect(screen.getAllByText('With Jordan Reyes')).toHaveLength(3);
    expect(screen.getAllByText('Join now')).toHaveLength(1);
    expect(screen.getByText('Join opens shortly before the call')).toBeOnTheScreen();
    expect(screen.getByText('Your team will call you')).toBeOnTheScreen();
    // Two of the three cards, because the phone call's reminderLabel is null.
    expect(screen.getAllByText('Reminder 1 hour before')).toHaveLength(2);
    expect(screen.getByText('Phone')).toBeOnTheScreen();
    expect(screen.queryByText('Past and cancelled')).toBeNull();

    fireEvent.press(screen.getByText('Join now'));
    expect(openURL).toHaveBeenCalledWith('https://portal.example.test/meet/running');

    fireEvent.press(screen.getByRole('button', { name: 'View Quarterly tax planning' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith(meetingRoute('tomorrow'));
    // Cards are drawn by start, so index 2 is the phone call. The push mock keeps earlier calls,
    // which is why the last one is checked.
    fireEvent.press(screen.getAllByText('Manage')[2]);
    expect(mockRouter.push).toHaveBeenLastCalledWith(meetingRoute('phone'));

    fireEvent.press(screen.getByText('Schedule a call'));
    expect(openURL).toHaveBeenLastCalledWith(SCHEDULE);
  });

  it('lists the first eight past and cancelled meetings in payload order', async () => {
    // Past call 0 began 48 hours ago and each later one a day earlier. Ten are built so that the
    // limit of eight has something to cut; index 1 is cancelled and index 2 only requested.
    const past = Array.from({ length: 10 }, (_, i) =>
      buildMeeting({
        id: `past-${i}`,
        title: `Past call ${i}`,
        status: i === 1 ? 'cancelled' : i === 2 ? 'requested' : 'confirmed',
        mode: i % 2 ? 'phone' : 'video',
        startsAt: iso(-(i + 2) * 24 * HOUR),
        endsAt: iso(-(i + 2) * 24 * HOUR + HOUR),
      }),
    );
    // Moved two days into the future, so only its unconfirmed status keeps this meeting among the
    // past ones.
    past[2] = { ...past[2], startsAt: iso(48 * HOUR), endsAt: iso(49 * HOUR) };
    // The upcoming meeting sits in the middle to show that the limit is applied after filtering.
    // Cutting the payload to eight first would leave seven past meetings and lose "Past call 7".
    await renderWithProviders(<MeetingsScreen />, {
      bootstrap: clientBootstrap({ meetings: [...past.slice(0, 5), tomorrow, ...past.slice(5)] }),
    });

    expect(screen.getByText('Past and cancelled')).toBeOnTheScreen();
    const rows = screen.getAllByText(/^Past call /).map((text) => text.props.children);
    expect(rows).toEqual(past.slice(0, 8).map((meeting) => meeting.title));
    expect(screen.getAllByText('Cancelled')).toHaveLength(1);
    // Eight rows less the cancelled one. The requested meeting is among the seven, since any
    // status but "cancelled" reads "Completed".
    expect(screen.getAllByText('Completed')).toHaveLength(7);

    fireEvent.press(screen.getByText('Past call 1'));
    expect(mockRouter.push).toHaveBeenLastCalledWith(meetingRoute('past-1'));
  });

  // The only meeting lies ahead but is cancelled, so the upcoming list is empty although the
  // payload is not. The first text comes from the section header, the second from the empty state.
  it('invites to book a call when nothing is upcoming', async () => {
    await renderWithProviders(<MeetingsScreen />, {
      bootstrap: clientBootstrap({ meetings: [{ ...tomorrow, status: 'cancelled' }] }),
    });

    expect(screen.getByText('No call is currently scheduled')).toBeOnTheScreen();
    expect(screen.getByText('No upcoming meetings')).toBeOnTheScreen();
    expect(
      screen.getByText('Schedule a call whenever you want to talk through something.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Choose a time'));
    expect(openURL).toHaveBeenCalledWith(SCHEDULE);
  });

  // selectMeetings turns both cases into null, which removes the button in the header and the one
  // in the empty state together.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('has no scheduling button when the booking address is %s', async (_case, scheduleUrl) => {
    await renderWithProviders(<MeetingsScreen />, {
      bootstrap: clientBootstrap({ meetings: [], scheduleUrl }),
    });
    expect(screen.getByText('No upcoming meetings')).toBeOnTheScreen();
    expect(screen.queryByText('Schedule a call')).toBeNull();
    expect(screen.queryByText('Choose a time')).toBeNull();
  });

  it('offers no booking or join button for an address the app refuses to open', async () => {
    await renderWithProviders(<MeetingsScreen />, {
      bootstrap: clientBootstrap({
        scheduleUrl: 'javascript:alert(document.cookie)',
        meetings: [{ ...running, joinUrl: 'intent://meet#Intent;end' }],
      }),
    });
    // As if the addresses were absent: no control that would do nothing.
    expect(screen.queryByText('Schedule a call')).toBeNull();
    expect(screen.queryByText('Join now')).toBeNull();
    // The meeting is running and canJoin is true, so the joinUrl alone is what makes the card fall
    // back to its waiting line.
    expect(screen.getByText('Join opens shortly before the call')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });
});

it('gives staff their own texts and a client-meeting line', async () => {
  await renderWithProviders(<MeetingsScreen />, {
    session: { access_token: 't', refresh_token: 'r', user: { id: 'staff-jordan' } },
    bootstrap: staffBootstrap({ meetings: [tomorrow] }),
  });
  expect(
    screen.getByText('Join prepared calls and keep client communication visible to the team.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Client meeting')).toBeOnTheScreen();
  // The host line for clients begins with "With", so the anchored pattern finds it whatever the
  // host's name.
  expect(screen.queryByText(/^With /)).toBeNull();
  fireEvent.press(screen.getByText('Open scheduling'));
  expect(openURL).toHaveBeenCalledWith(SCHEDULE);
});

it('shows the staff empty line', async () => {
  await renderWithProviders(<MeetingsScreen />, {
    session: { access_token: 't', refresh_token: 'r', user: { id: 'staff-jordan' } },
    bootstrap: staffBootstrap({ meetings: [] }),
  });
  expect(screen.getByText('Your next client calls will appear here.')).toBeOnTheScreen();
});

it('moves a meeting that has ended to the past when the next payload arrives', async () => {
  // Only the clock is faked; timers and promises run as usual.
  jest.useFakeTimers({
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
  // The finally block puts the real clock back even when an expectation throws; otherwise the
  // faked date would carry over into later tests.
  try {
    // Read once the clock is faked, so the meeting's times and the later jump share one base. The
    // meeting ends 60 seconds after it and the clock moves on by 120, which is a minute past the
    // end.
    const start = new Date();
    const ending = buildMeeting({
      id: 'ending',
      title: 'Ending soon',
      startsAt: iso(-HOUR, start),
      endsAt: iso(60_000, start),
    });
    const payload = clientBootstrap({ meetings: [ending, tomorrow] });
    const { setServerBootstrap, queryClient } = await renderWithProviders(<MeetingsScreen />, {
      bootstrap: payload,
    });
    expect(screen.getByText('2 scheduled')).toBeOnTheScreen();

    // No timer of its own: the clock passing the end changes nothing by itself…
    jest.setSystemTime(start.getTime() + 2 * 60_000);
    expect(screen.getByText('2 scheduled')).toBeOnTheScreen();

    // …the next payload (the same meetings, built later) splits with the new clock.
    setServerBootstrap({ ...payload, generatedAt: new Date().toISOString() });
    // The meetings are unchanged in this payload, so only the newer clock read by selectMeetings
    // can move one. Waiting inside act lets the refetch and the redraw finish before the checks.
    await act(() => queryClient.invalidateQueries());
    expect(screen.getByText('1 scheduled')).toBeOnTheScreen();
    expect(screen.getByText('Past and cancelled')).toBeOnTheScreen();
    expect(screen.getByText('Ending soon')).toBeOnTheScreen();
    expect(screen.getByText('Completed')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

// Three of the five end up as upcoming: the one without a readable start, the unknown mode and the
// untitled one. The unreadable end and the cancelled status send the other two to the past. The
// casts let values through that the Meeting type rules out.
it('draws meetings with unreadable times, an unknown mode or no title without faults', async () => {
  const odd: Meeting[] = [
    buildMeeting({ id: 'no-start', title: 'No start', startsAt: 'whenever' }),
    buildMeeting({ id: 'no-end', title: 'No end', endsAt: 'later' }),
    buildMeeting({ id: 'teleport', title: 'Teleport', mode: 'teleport' as Meeting['mode'] }),
    { ...buildMeeting({ id: 'untitled' }), title: undefined as unknown as string },
    { ...buildMeeting({ id: 'past-untitled', status: 'cancelled' }), title: '' },
  ];
  await renderWithProviders(<MeetingsScreen />, {
    bootstrap: clientBootstrap({ meetings: odd }),
  });

  // The unreadable end drops its meeting from the upcoming list, as on Home.
  expect(screen.getByText('3 scheduled')).toBeOnTheScreen();
  expect(screen.getByText('Past and cancelled')).toBeOnTheScreen();
  const teleport = screen.getByRole('button', { name: 'View Teleport' });
  // The search is limited to this card, which shows that the unknown mode itself is drawn as a
  // phone call.
  expect(within(teleport).getByText('Phone')).toBeOnTheScreen();
  // The untitled card reads an empty title; the unreadable start sorts last.
  expect(cardTitles()).toEqual(['View Teleport', 'View ', 'View No start']);
  // None of the odd values may reach the screen as raw text, in either list.
  expect(screen.queryByText(/Invalid Date|undefined|NaN/)).toBeNull();
});

it('keeps the lists when a refresh fails, and offers a retry when nothing is held', async () => {
  const { queryClient, bootstrapCalls } = await renderWithProviders(<MeetingsScreen />, {
    bootstrap: clientBootstrap({ meetings: [tomorrow] }),
    // The first load is served from `bootstrap`; the refetch below gets this rejection. With lists
    // already held, the error's message must not take their place.
    nextBootstrap: () => Promise.reject(new ApiError('The portal is busy.', 503)),
  });
  await act(() => queryClient.invalidateQueries());
  expect(screen.getByText('Quarterly tax planning')).toBeOnTheScreen();
  expect(screen.queryByText('The portal is busy.')).toBeNull();
  expect(bootstrapCalls).toHaveBeenCalled();
});

it('shows the loading line, then the fallback text with a retry', async () => {
  // A placeholder until the promise below is created and hands over its reject function.
  let fail: (error: Error) => void = () => undefined;
  await renderWithProviders(<MeetingsScreen />, {
    bootstrap: null,
    // The promise stays pending until `fail` is called, so the loading line can be checked before
    // the failure arrives.
    nextBootstrap: () =>
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
  });
  expect(screen.getByText('Loading your meetings…')).toBeOnTheScreen();
  // Rejecting inside act lets the screen draw the failure before the next lines look for it.
  await act(async () => fail(new Error('')));
  expect(screen.getByText('Meetings are unavailable.')).toBeOnTheScreen();
  expect(screen.getByText('Try again')).toBeOnTheScreen();
});
