// A refused reaction puts its reason in the conversation's banner; it stays
// while the loads fail, and the first load that works after takes it away.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { openChatTab } from '../chat';
import { expectNoText, expectText, signIn, type JourneyContext } from '../harness';

const CLIENT = CLIENTS[0];
const MESSAGES = `/api/client-chat/conversations/${CLIENT.id}/messages`;
const REFUSED = 'Reactions are paused for a moment.';
/** A little over one poll: loads are tried every 4 s. */
const TWO_POLLS_MS = 8_500;

export default async function chatBanner({
  page,
  open,
  shot,
  control,
}: JourneyContext): Promise<void> {
  await open('/');
  await signIn(page, CLIENT.email, DEMO_PASSWORD);
  await openChatTab(page);
  const actions = page.getByRole('button', { name: 'Message actions' });
  await actions.first().waitFor();

  // Every load fails from now on: with messages on screen, that shows nothing.
  await control('faults', { path: MESSAGES, method: 'GET', status: 503 });
  await control('faults', {
    path: `${MESSAGES}/*/reactions`,
    method: 'POST',
    status: 500,
    errorText: REFUSED,
  });
  await actions.last().click();
  await page.getByRole('button', { name: 'React with 🙏' }).click();
  await expectText(page, REFUSED);
  // The sheet closes as the reaction starts; it fades out before the screenshot.
  await page.getByRole('button', { name: 'Reply to message' }).waitFor({ state: 'hidden' });
  await shot('reaction-refused');

  await page.waitForTimeout(TWO_POLLS_MS);
  await expectText(page, REFUSED, { timeout: 1_000 });
  await shot('banner-kept-while-loads-fail');

  // The faults are lifted: the next poll's page clears the banner by itself.
  await control('reset');
  await expectNoText(page, REFUSED);
  await actions.first().waitFor();
  await shot('banner-cleared-by-next-load');
}
