// A message written while the browser is offline fails; when the connection
// comes back it is sent by itself, once, and stored once.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { bubble, openChatTab, writeMessage } from '../chat';
import { eventually, expectText, signIn, type JourneyContext } from '../harness';

interface Recorded {
  requests: { method: string; path: string; status: number }[];
}

export default async function chatOffline({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const path = `/api/client-chat/conversations/${client.id}/messages`;
  const text = `Sent from the train (${Date.now().toString(36)})`;

  await open('/');
  await signIn(page, client.email, DEMO_PASSWORD);
  await openChatTab(page);
  await expectText(page, 'Your Quarrens Team');
  await page.getByRole('button', { name: 'Message actions' }).first().waitFor();

  await page.context().setOffline(true);
  await writeMessage(page, text);
  await expectText(page, 'Not sent · Tap to retry');
  await shot('sent-offline');

  await page.context().setOffline(false);
  await eventually(async () => {
    if ((await page.getByText('Not sent · Tap to retry').count()) !== 0) {
      throw new Error('The message still shows as not sent');
    }
    if ((await page.getByText('Sending…').count()) !== 0) throw new Error('Still sending');
  });
  await bubble(page, 'You', text).waitFor();
  const recorded = (await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded;
  const stored = recorded.requests.filter(
    (r) => r.method === 'POST' && r.path === path && r.status === 200,
  );
  if (stored.length !== 1) throw new Error(`Expected one stored send, saw ${stored.length}`);
  if ((await bubble(page, 'You', text).count()) !== 1) throw new Error('The message shows twice');
  await shot('sent-by-itself');
}
