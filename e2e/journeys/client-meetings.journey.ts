// A client sees the running meeting with "Join now" and the upcoming ones by
// start, opens a meeting's detail, joins its room and opens its manage page.
import { expectText, type JourneyContext } from '../harness';
import { clientSeedMeetings, expectAt, openClientMeetings, pageOpenedBy } from '../meetings';

export default async function clientMeetings({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const meetings = await clientSeedMeetings(baseUrl);
  const now = Date.now();
  const upcoming = meetings
    .filter((m) => m.status === 'confirmed' && Date.parse(m.endsAt) >= now)
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
  const running = upcoming.find((m) => m.canJoin);
  if (!running || upcoming.length < 2) {
    throw new Error('The seed needs a running meeting and more upcoming ones');
  }
  const past = meetings.filter((m) => !upcoming.includes(m));

  await openClientMeetings({ page, open });
  await expectText(page, `${upcoming.length} scheduled`);

  const tops: number[] = [];
  for (const meeting of upcoming) {
    const card = page.getByRole('button', { name: `View ${meeting.title}`, exact: true });
    await card.waitFor();
    tops.push((await card.boundingBox())?.y ?? Number.NaN);
  }
  if (!tops.every((top, i) => i === 0 || top > tops[i - 1])) {
    throw new Error(`Upcoming meetings out of order; expected ${upcoming.map((m) => m.title)}`);
  }
  await expectText(page, 'Join now');
  await expectText(page, 'Your team will call you');
  await shot('meetings-upcoming');

  await expectText(page, 'Past and cancelled');
  for (const meeting of past) await expectText(page, meeting.title);
  await shot('meetings-past', page.getByText(past[past.length - 1].title, { exact: true }));

  await page.getByRole('button', { name: `View ${running.title}`, exact: true }).click();
  await expectText(page, 'Meeting details');
  await expectText(page, 'Scheduled');
  await expectText(page, 'Join video call now');
  await expectText(page, 'Need a different time?');
  await shot('meeting-detail');

  const room = await pageOpenedBy(page, 'Join video call now');
  expectAt(room, baseUrl, `/meet/${running.id}`);
  await expectText(room, 'You’re in the meeting room. Your host will join you shortly.');
  await room.screenshot({ path: await shot('meeting-room-opened') });
  await room.close();

  const manage = await pageOpenedBy(page, 'Reschedule');
  expectAt(manage, baseUrl, `/meet/${running.id}/manage`);
  await expectText(manage, 'Cancel meeting');
  await manage.screenshot({ path: await shot('manage-page-opened') });
  await manage.close();
}
