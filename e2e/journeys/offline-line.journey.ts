// The offline line: the connection drops while a client reads Home, the line
// shows over Home and over the To-dos she opens next, and goes away once the
// connection is back, with the screens as they were.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectNoText, expectText, signIn, tabItem, type JourneyContext } from '../harness';

const OFFLINE = 'You’re offline. Showing what was last loaded.';

export default async function offlineLine({ page, open, shot }: JourneyContext): Promise<void> {
  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);
  await expectNoText(page, OFFLINE);

  await page.context().setOffline(true);
  await expectText(page, OFFLINE);
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);
  await shot('home-offline');

  await tabItem(page, 'To-dos').click();
  await expectText(page, 'One clear list, no email chains');
  const lines = await page.getByText(OFFLINE, { exact: true }).count();
  if (lines !== 1) throw new Error(`The offline line is drawn ${lines} times`);
  await shot('todos-offline');

  await page.context().setOffline(false);
  await expectNoText(page, OFFLINE);
  await expectText(page, 'One clear list, no email chains');
  await shot('todos-online');
}
