// The client writes; the CPA, in another browser, sees it arrive without
// reloading, replies and reacts; the client sees both.
import { CLIENTS, STAFF } from '../../sim/people';
import { bubble, clientChatRow, openOwnChat, secondPerson, shotOf, writeMessage } from '../chat';
import { expectText, SCREEN_TIMEOUT_MS, type JourneyContext } from '../harness';

/** Faster than the 4 s poll: only a realtime announcement brings it this soon. */
const REALTIME_MS = 2_500;
/** The sheet fades in and out; screenshots wait until it has. */
const SHEET_FADE_MS = 400;

export default async function chatRealtime({
  page,
  baseUrl,
  open,
  shot,
  onCleanup,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const cpa = STAFF[0];
  const stamp = Date.now().toString(36);

  await openOwnChat({ page, open }, client);
  const first = `Statements for March are uploaded (${stamp})`;
  await writeMessage(page, first);
  await bubble(page, 'You', first).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shot('client-wrote');

  const staff = await secondPerson(page, baseUrl, cpa.email);
  onCleanup(staff.close);
  const clientRow = await clientChatRow(staff.page, client);
  await clientRow.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shotOf(shot, staff.page, 'cpa-client-inbox');
  await clientRow.click();
  await bubble(staff.page, client.name, first).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shotOf(shot, staff.page, 'cpa-opened-client-chat');

  // Arrives while the CPA has the conversation open, without a reload.
  const second = `One more question about the card (${stamp})`;
  await writeMessage(page, second);
  await bubble(staff.page, client.name, second).waitFor({ timeout: REALTIME_MS });

  // Reply to it, and react to it.
  await bubble(staff.page, client.name, second)
    .locator('xpath=../..')
    .getByRole('button', { name: 'Message actions' })
    .click();
  await staff.page.getByRole('button', { name: 'React with 👍' }).waitFor();
  await staff.page.waitForTimeout(SHEET_FADE_MS);
  await shotOf(shot, staff.page, 'cpa-message-sheet');
  await staff.page.getByRole('button', { name: 'Reply to message' }).click();
  await expectText(staff.page, `Replying to ${client.name}: ${second}`);
  await staff.page.getByRole('button', { name: 'React with 👍' }).waitFor({ state: 'hidden' });
  await shotOf(shot, staff.page, 'cpa-replying');
  const reply = `Got it, looking now (${stamp})`;
  await writeMessage(staff.page, reply);
  await bubble(staff.page, 'You', reply).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await bubble(staff.page, client.name, second)
    .locator('xpath=../..')
    .getByRole('button', { name: 'Message actions' })
    .click();
  await staff.page.getByRole('button', { name: 'React with 👍' }).click();
  await expectText(staff.page, '👍 You reacted to this message');
  await staff.page.getByRole('button', { name: 'Reply to message' }).waitFor({ state: 'hidden' });
  await shotOf(shot, staff.page, 'cpa-replied-and-reacted');

  await bubble(page, cpa.name, reply).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await expectText(page, `👍 ${cpa.name} reacted to this message`);
  await shot('client-sees-reply-and-reaction');

  // Scrolled well away from the newest end, "↓ Newest" brings the list back.
  await page.mouse.move(195, 300);
  for (let step = 0; step < 4; step += 1) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
  }
  const newest = page.getByRole('button', { name: '↓ Newest' });
  await newest.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shot('client-scrolled-away');
  await newest.click();
  await newest.waitFor({ state: 'hidden' });
  // The scroll back is animated.
  await page.waitForTimeout(SHEET_FADE_MS);
  const box = await bubble(page, cpa.name, reply).boundingBox();
  if (!box || box.y < 0 || box.y + box.height > 844) {
    throw new Error('"↓ Newest" did not bring the newest message into view');
  }
  await shot('client-back-at-newest');
}
