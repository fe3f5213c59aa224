// A message written while the browser is offline fails, with the offline line
// above the app. When the connection comes back the line goes and the
// conversation loads again, but the message waits for the viewer's tap: one
// tap on "Not sent · Tap to retry" stores it once.
import { CLIENTS } from '../../sim/people';
import { bubble, messagesShown, openOwnChat, writeMessage } from '../chat';
import { eventually, expectNoText, expectText, type JourneyContext } from '../harness';

const OFFLINE = 'You’re offline. Showing what was last loaded.';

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
  const requests = async (method: string) =>
    ((await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded).requests.filter(
      (r) => r.method === method && r.path === path,
    );

  await openOwnChat({ page, open }, client);
  await messagesShown(page);

  await page.context().setOffline(true);
  await expectText(page, OFFLINE);
  await writeMessage(page, text);
  await expectText(page, 'Not sent · Tap to retry');
  await shot('sent-offline');
  const sendsBefore = (await requests('POST')).length;

  await page.context().setOffline(false);
  await expectNoText(page, OFFLINE);
  // The conversation reads the server again: the connection is back for the app.
  const pagesBefore = (await requests('GET')).length;
  await eventually(async () => {
    if ((await requests('GET')).length <= pagesBefore) throw new Error('No page loaded yet');
  });
  if ((await requests('POST')).length !== sendsBefore) {
    throw new Error('The failed message was sent again without a tap');
  }
  await expectText(page, 'Not sent · Tap to retry');
  await shot('back-online-waiting-for-tap');

  await page.getByRole('button', { name: 'Retry sending message' }).click();
  await expectNoText(page, 'Not sent · Tap to retry');
  await eventually(async () => {
    if ((await page.getByText('Sending…').count()) !== 0) throw new Error('Still sending');
  });
  await bubble(page, 'You', text).waitFor();
  const stored = (await requests('POST')).filter((r) => r.status === 200);
  if (stored.length !== 1) throw new Error(`Expected one stored send, saw ${stored.length}`);
  if ((await bubble(page, 'You', text).count()) !== 1) throw new Error('The message shows twice');
  await shot('sent-on-tap');
}
