// The same person in two tabs of one browser: a send fails in the first, a
// send in the second goes through, and after a reload of either the failed
// message is still there, "Not sent · Tap to retry", stored once.
import { CLIENTS } from '../../sim/people';
import { bubble, messagesShown, openChatTab, openOwnChat, shotOf, writeMessage } from '../chat';
import { expectText, SCREEN_TIMEOUT_MS, type JourneyContext } from '../harness';

export default async function chatTwoTabs({
  page,
  baseUrl,
  open,
  shot,
  control,
  onCleanup,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const messagesPath = `/api/client-chat/conversations/${client.id}/messages`;
  const stamp = Date.now().toString(36);
  const unsent = `Written in the first tab (${stamp})`;
  const sent = `Written in the second tab (${stamp})`;

  await openOwnChat({ page, open }, client);
  await messagesShown(page);

  // The second tab shares the first's storage, and with it the session.
  const second = await page.context().newPage();
  onCleanup(() => second.close());
  await second.goto(`${baseUrl}/`);
  await openChatTab(second);
  await messagesShown(second);

  await control('faults', { path: messagesPath, method: 'POST', drop: true });
  await writeMessage(page, unsent);
  await expectText(page, 'Not sent · Tap to retry');
  await shot('first-tab-send-failed');

  await control('reset');
  await writeMessage(second, sent);
  await bubble(second, 'You', sent).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await second.getByText('Sending…').waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT_MS });
  await shotOf(shot, second, 'second-tab-sent');

  for (const [name, tab] of [
    ['second', second],
    ['first', page],
  ] as const) {
    await tab.reload();
    await bubble(tab, 'You', unsent).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await bubble(tab, 'You', sent).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await expectText(tab, 'Not sent · Tap to retry');
    const rows = await bubble(tab, 'You', unsent).count();
    if (rows !== 1) throw new Error(`The failed message shows ${rows} times in the ${name} tab`);
    await shotOf(shot, tab, `${name}-tab-after-reload`);
  }
}
