// An address that matches no route shows the not-found screen, signed out and
// signed in, and its button leads back into the app; so does a team chat's own
// address, which notifications may carry. A task's address opened without a
// session does not show the task.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectSignInScreen, expectText, signIn, type JourneyContext } from '../harness';

const TITLE = 'This page isn’t available';
const UNKNOWN_ADDRESS = '/no/such/page';
const TEAM_CHAT_ADDRESS = '/team-chat/3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const TASK_ID = 'task-checking-statements';
const TASK_TITLE = 'Upload Business Checking statements';

export default async function notFound({ page, open, shot }: JourneyContext): Promise<void> {
  await open(`/task/${TASK_ID}`);
  await expectText(page, ['Sign in securely', TITLE]);
  if (await page.getByText(TASK_TITLE).isVisible()) {
    throw new Error('A task was shown without a session');
  }
  await shot('task-signed-out');

  await open(UNKNOWN_ADDRESS);
  await expectText(page, TITLE);
  await expectText(page, 'The link may be old, or the item may already be complete.');
  await shot('not-found-signed-out');
  await page.getByRole('button', { name: 'Return to Quarrens' }).click();
  await expectSignInScreen(page);
  await shot('returned-to-sign-in');
  await open(TEAM_CHAT_ADDRESS);
  await expectText(page, TITLE);
  await shot('team-chat-signed-out');
  await page.getByRole('button', { name: 'Return to Quarrens' }).click();
  await expectSignInScreen(page);

  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await open(`/task/${TASK_ID}`);
  await expectText(page, TASK_TITLE);
  await shot('task-signed-in');
  await open(UNKNOWN_ADDRESS);
  await expectText(page, TITLE);
  await shot('not-found-signed-in');
  await open(TEAM_CHAT_ADDRESS);
  await expectText(page, TITLE);
  await shot('team-chat-signed-in');
  await page.getByRole('button', { name: 'Return to Quarrens' }).click();
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);
  await shot('returned-home');
}
