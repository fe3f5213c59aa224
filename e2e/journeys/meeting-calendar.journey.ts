// A client adds meetings to their calendar from the browser build: each
// confirmed meeting not yet over downloads an .ics file that a calendar parser
// reads with the meeting's title, times, host and room (or the phone call),
// a title full of commas, semicolons and line breaks included; a cancelled
// meeting offers none.
import { downloadCalendarFile, type CalendarFile } from '../calendar';
import { expectText, type JourneyContext } from '../harness';
import {
  clientSeedMeetings,
  openClientMeetings,
  openMeetingsTab,
  type SeedMeeting,
} from '../meetings';

// Over 300 characters, with commas, semicolons, a line break and a backslash.
const HOSTILE_TITLE = `Taxes, payroll; and the rest\nof the year \\ ${'W-2s, 1099s; receipts '.repeat(13)}`;

export default async function meetingCalendar({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const meetings = await clientSeedMeetings(baseUrl);
  const now = Date.now();
  const upcoming = meetings.filter((m) => m.status === 'confirmed' && Date.parse(m.endsAt) > now);
  const video = upcoming.find((m) => m.mode === 'video' && m.joinUrl);
  const phone = upcoming.find((m) => m.mode === 'phone');
  const cancelled = meetings.find((m) => m.status === 'cancelled');
  if (!video || !phone || !cancelled) {
    throw new Error('The seed needs an upcoming video and phone meeting and a cancelled one');
  }

  // The stand-in's payload as it comes, with the phone meeting's title made hostile.
  await page.route('**/api/mobile/v1/bootstrap', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { meetings: SeedMeeting[] };
    for (const meeting of body.meetings) if (meeting.id === phone.id) meeting.title = HOSTILE_TITLE;
    await route.fulfill({ response, json: body });
  });

  await openClientMeetings({ page, open });

  await page.getByRole('button', { name: `View ${video.title}`, exact: true }).click();
  await expectText(page, 'Meeting details');
  const add = page.getByRole('button', { name: 'Add to calendar', exact: true });
  await add.waitFor();
  await shot('meeting-with-add-to-calendar', add);
  const room = await downloadCalendarFile(page);
  expectSame('video meeting', room, {
    name: `${video.title}.ics`,
    summary: video.title,
    start: wholeSecond(video.startsAt),
    end: wholeSecond(video.endsAt),
    location: video.joinUrl ?? '',
    description: `With ${video.hostName}`,
  });
  if (!/\r\nDTSTART:\d{8}T\d{6}Z\r\n/.test(room.text)) {
    throw new Error('The start is not written in UTC');
  }

  await page.goBack();
  await openMeetingsTab(page);
  await page.getByRole('button', { name: /^View Taxes, payroll; and the rest/ }).click();
  await expectText(page, 'Meeting details');
  const call = await downloadCalendarFile(page);
  expectSame('phone meeting', call, {
    summary: HOSTILE_TITLE,
    start: wholeSecond(phone.startsAt),
    end: wholeSecond(phone.endsAt),
    location: 'Quarrens will call you',
    description: `With ${phone.hostName}`,
  });
  const lines = call.text.split('\r\n');
  if (lines.some((line) => Buffer.byteLength(line) > 75)) {
    throw new Error('A line of the file is longer than 75 octets');
  }
  await shot('phone-meeting-added', add);

  await page.goBack();
  await openMeetingsTab(page);
  await page.getByText(cancelled.title, { exact: true }).click();
  await expectText(page, 'Meeting details');
  await expectText(page, 'REMINDER');
  if (await add.isVisible()) throw new Error('A cancelled meeting offers "Add to calendar"');
  await shot('cancelled-meeting');
}

/** A payload time as an iCalendar file holds it: in UTC, to the second. */
function wholeSecond(time: string): string {
  const ms = Date.parse(time);
  return new Date(ms - (ms % 1000)).toISOString();
}

function expectSame(what: string, file: CalendarFile, wanted: Partial<CalendarFile>): void {
  for (const field of Object.keys(wanted) as (keyof CalendarFile)[]) {
    if (file[field] !== wanted[field]) {
      const [got, want] = [file[field], wanted[field]].map((value) => JSON.stringify(value));
      throw new Error(`The ${what}'s file has ${field} ${got}, not ${want}`);
    }
  }
}
