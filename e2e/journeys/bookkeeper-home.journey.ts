// A bookkeeper's Home suggests a step he can take: he only reads client chat,
// so unread client messages are not his next step; the card leads him to his
// clients' connection health instead.
import { DEMO_PASSWORD, STAFF } from '../../sim/people';
import { expectText, signIn, type JourneyContext } from '../harness';

export default async function bookkeeperHome({ page, open, shot }: JourneyContext): Promise<void> {
  const sam = STAFF[1];
  await open('/');
  await signIn(page, sam.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${sam.firstName}`);
  await expectText(page, 'Help clients reconnect');
  if ((await page.getByText('Reply to your clients').count()) > 0) {
    throw new Error('A bookkeeper is asked to reply to clients he may not write to');
  }
  await shot('bookkeeper-home');

  await page.getByText('Review connections').click();
  await expectText(page, 'Client connection health');
  await shot('client-connection-health');
}
