// With the stand-in dropping chat sends, a message fails, is still failed after
// a reload (the row saying only "Not sent · Tap to retry", not why), nothing
// is sent by itself, and one tap on "Not sent · Tap to retry" stores it once.
import { CLIENTS } from '../../sim/people';
import { bubble, messagesShown, openOwnChat, writeMessage } from '../chat';
import {
  eventually,
  expectNoText,
  expectText,
  SCREEN_TIMEOUT_MS,
  type JourneyContext,
} from '../harness';

interface Recorded {
  requests: { method: string; path: string; status: number }[];
}

export default async function chatRetry({
  page,
  baseUrl,
  open,
  shot,
  control,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const messagesPath = `/api/client-chat/conversations/${client.id}/messages`;
  const text = `Did the March statement arrive? (${Date.now().toString(36)})`;

  await openOwnChat({ page, open }, client);
  await messagesShown(page);

  await control('faults', { path: messagesPath, drop: true });
  await writeMessage(page, text);
  await expectText(page, 'Not sent · Tap to retry');
  await shot('send-failed');

  await page.reload();
  await bubble(page, 'You', text).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await expectText(page, 'Not sent · Tap to retry');
  await expectNoText(page, /Check the connection|Unable to connect|Injected failure/);
  await shot('still-failed-after-reload');

  await control('reset');
  await page.getByRole('button', { name: 'Retry sending message' }).click();
  await eventually(async () => {
    const count = await page.getByText('Not sent · Tap to retry').count();
    if (count !== 0) throw new Error('The message still shows as not sent');
  });
  await bubble(page, 'You', text).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const recorded = (await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded;
  const stored = recorded.requests.filter(
    (r) => r.method === 'POST' && r.path === messagesPath && r.status < 300,
  );
  if (stored.length !== 1) throw new Error(`Expected one stored send, saw ${stored.length}`);
  if ((await bubble(page, 'You', text).count()) !== 1) throw new Error('The message shows twice');
  await shot('retried-once');
}
