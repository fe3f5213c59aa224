// Home stays true while it is open: with the payload's refreshes failing, so
// that only the app's own clock can move it on, the running meeting leaves the
// meetings row once it has ended, and "Tomorrow at" turns into "Today at" after
// midnight.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { bootstrapOf, eventually, expectText, signIn, type JourneyContext } from '../harness';

interface SeedMeeting {
  title: string;
  status: string;
  startsAt: string;
  endsAt: string;
}

const MINUTE = 60_000;

/** The meetings row's detail as the page's clock would have it: "Today at 10:00 AM". */
async function expectedDetail(t: JourneyContext, startsAt: string): Promise<string> {
  return t.page.evaluate((iso) => {
    const start = new Date(iso);
    const now = new Date();
    // No helper functions in here: the page gets this function's text alone.
    const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const days = Math.round((startDay - today) / 86_400_000);
    const time = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(
      start,
    );
    if (days === 0) return `Today at ${time}`;
    if (days === 1) return `Tomorrow at ${time}`;
    throw new Error(`The meeting is ${days} days away`);
  }, startsAt);
}

async function expectMeetingRow(t: JourneyContext, meeting: SeedMeeting): Promise<void> {
  const detail = await expectedDetail(t, meeting.startsAt);
  await eventually(async () => {
    await t.page
      .getByRole('button', { name: `${meeting.title} ${detail}`, exact: true })
      .waitFor({ state: 'visible', timeout: 1_000 });
  });
}

export default async function homeClock(t: JourneyContext): Promise<void> {
  const { page, baseUrl, open, control, shot } = t;
  const client = CLIENTS[0];
  const seed = await bootstrapOf(baseUrl, client.email, DEMO_PASSWORD);
  const now = Date.now();
  const upcoming = (seed.meetings as SeedMeeting[])
    .filter((m) => m.status === 'confirmed' && Date.parse(m.endsAt) >= now)
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
  const [running, next] = upcoming;
  if (!running || !next || Date.parse(running.startsAt) > now) {
    throw new Error('The seed needs a running meeting and one after it');
  }

  await page.clock.install();
  await open('/');
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await expectMeetingRow(t, running);
  await shot('home-running-meeting', page.getByText(running.title, { exact: true }));

  // From here on every refresh of the payload fails and Home keeps what it holds.
  await control('faults', { path: '/api/mobile/v1/bootstrap', status: 503 });

  const untilEnded = Date.parse(running.endsAt) - Date.now() + MINUTE;
  await page.clock.fastForward(untilEnded);
  await expectMeetingRow(t, next);
  await shot('home-meeting-ended', page.getByText(next.title, { exact: true }));

  // Half a minute past the next midnight of the page's clock.
  const untilMidnight = await page.evaluate(() => {
    const at = new Date();
    return (
      new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, 0, 0, 30).getTime() - at.getTime()
    );
  });
  if (Date.parse(next.startsAt) - Date.now() > untilMidnight + MINUTE) {
    await page.clock.fastForward(untilMidnight);
    await expectMeetingRow(t, next);
    await expectText(page, /^Today at /);
    await shot('home-after-midnight', page.getByText(next.title, { exact: true }));
  }
}
