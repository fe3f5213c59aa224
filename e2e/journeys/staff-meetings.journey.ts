// A staff member sees client meetings with "Client meeting" lines and opens
// the firm's scheduling page.
import { DEMO_PASSWORD, STAFF } from '../../sim/people';
import { expectText, signIn, type JourneyContext } from '../harness';
import { expectAt, openMeetingsTab, pageOpenedBy } from '../meetings';

export default async function staffMeetings({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const staff = STAFF[0];
  await open('/');
  await signIn(page, staff.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${staff.firstName}`);
  await openMeetingsTab(page);
  await expectText(page, 'Join prepared calls and keep client communication visible to the team.');
  await expectText(page, 'Client meeting');
  // `count()` reads the page at once, so the wait for "Client meeting" above has to come first; on
  // a screen not yet drawn this would pass for nothing. The pattern is anchored, so "With" in the
  // middle of a text does not count.
  if ((await page.getByText(/^With /).count()) > 0) {
    throw new Error('A staff member sees host lines meant for clients');
  }
  await shot('staff-meetings');

  // The scheduling page is a second `Page` beside the app's, so the checks, the screenshot and the
  // close below are all made on `schedule`.
  const schedule = await pageOpenedBy(page, 'Open scheduling');
  expectAt(schedule, baseUrl, '/portal/schedule');
  await expectText(schedule, 'Schedule a call');
  // `shot` is tied to the app's page, so the scheduling page is captured separately, into the path
  // that `shot` returns.
  await schedule.screenshot({ path: await shot('scheduling-opened') });
  await schedule.close();
}
