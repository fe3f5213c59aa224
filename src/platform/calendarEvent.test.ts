// The phone's hand-over through expo-calendar down to its native module (Jest's
// mock of it): the fields the new-event screen is opened with.
import { buildCalendarEvent } from '@/test/buildCalendarEvent';
import { deviceCalendar } from '@/test/deviceCalendar';

import { addToCalendar } from './calendarEvent';

const nativeCalendar = deviceCalendar();

const event = buildCalendarEvent();

afterEach(() => nativeCalendar.createEventInCalendarAsync.mockReset());

it('opens the new-event screen with the event’s fields and no id', async () => {
  nativeCalendar.createEventInCalendarAsync.mockResolvedValue({ action: 'done', id: null });
  await addToCalendar(event);
  expect(nativeCalendar.createEventInCalendarAsync).toHaveBeenCalledTimes(1);
  const [fields] = nativeCalendar.createEventInCalendarAsync.mock.calls[0];
  expect(fields).toEqual({
    title: 'Quarterly review',
    startDate: '2031-04-10T19:00:00.000Z',
    endDate: '2031-04-10T19:45:00.000Z',
    timeZone: 'America/New_York',
    location: 'https://portal.example.test/meet/meet-1',
    notes: 'With Jordan Reyes',
    url: 'https://portal.example.test/meet/meet-1',
  });
});

it('fails when the phone has nothing to open the event with', async () => {
  nativeCalendar.createEventInCalendarAsync.mockRejectedValue(new Error('No activity found'));
  await expect(addToCalendar(event)).rejects.toThrow('No activity found');
});
