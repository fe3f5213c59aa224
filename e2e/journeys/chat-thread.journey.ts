// A long client thread in two browsers: day lines separate its days; a message
// written while scrolled far up brings the list to its newest end with the
// message in view, and the firm's side sees it; a refused send and a send
// without connection each show only "Not sent · Tap to retry", not the
// failure's own words.
import type { Locator, Page } from 'playwright-core';

import { CLIENTS, STAFF } from '../../sim/people';
import { bubble, messagesShown, openOwnChat, secondPerson, shotOf, writeMessage } from '../chat';
import {
  eventually,
  expectNoText,
  expectText,
  SCREEN_TIMEOUT_MS,
  type JourneyContext,
} from '../harness';

/** Whether the element lies wholly inside the window. */
async function inViewport(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height && box.x >= 0;
}

/** The first of `rows` lying wholly inside the window. */
async function firstInView(page: Page, rows: Locator): Promise<Locator> {
  const count = await rows.count();
  for (let i = 0; i < count; i += 1) {
    if (await inViewport(page, rows.nth(i))) return rows.nth(i);
  }
  throw new Error('No message is in view');
}

/** Scrolls the conversation far towards its oldest end with the mouse wheel. */
async function scrollUp(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('The page has no viewport');
  // The middle of the window lies inside the message list.
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, -900);
    await page.waitForTimeout(60);
  }
}

export default async function chatThread({
  page,
  baseUrl,
  open,
  shot,
  control,
  onCleanup,
}: JourneyContext): Promise<void> {
  const maya = CLIENTS[0];
  const jordan = STAFF[0];
  const messagesPath = `/api/client-chat/conversations/${maya.id}/messages`;
  const stamp = Date.now().toString(36);

  await openOwnChat({ page, open }, maya);
  await messagesShown(page);
  await expectText(page, 'Yesterday');
  await shot('day-lines');

  await scrollUp(page);
  await expectText(page, '↓ Newest');
  await shot('scrolled-up');

  const text = `Sent from far up the thread (${stamp})`;
  await writeMessage(page, text);
  const own = bubble(page, 'You', text);
  await own.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await eventually(async () => {
    if (!(await inViewport(page, own))) throw new Error('The sent message is not in view');
  });
  // Still in view once the server's copy has replaced the pending one.
  await page.waitForTimeout(1_500);
  if (!(await inViewport(page, own))) throw new Error('The sent message left the view');
  await shot('sent-in-view');

  // The firm's side, in a browser of its own, has the message.
  const staff = await secondPerson(page, baseUrl, jordan.email);
  onCleanup(staff.close);
  await staff.page.goto(
    `${baseUrl}/conversation?ownerId=${maya.id}&name=${encodeURIComponent(maya.name)}`,
  );
  await bubble(staff.page, maya.name, text).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shotOf(shot, staff.page, 'staff-sees-it');

  // An older page arrives at the top without moving the rows in view.
  const earlier = staff.page.getByRole('button', { name: 'Earlier messages' });
  await eventually(async () => {
    await scrollUp(staff.page);
    if (!(await earlier.isVisible())) throw new Error('"Earlier messages" is not drawn');
  });
  await earlier.scrollIntoViewIfNeeded();
  const rows = staff.page.getByRole('button', { name: /^(Maya Chen|You|Priya Natarajan): / });
  // The very element, however the list's rows are counted afterwards.
  const anchor = await (await firstInView(staff.page, rows)).elementHandle();
  if (!anchor) throw new Error('The row in view has no element');
  const anchorTop = (await anchor.boundingBox())?.y ?? Number.NaN;
  await earlier.click();
  // The thread's last older page: the control goes once it has arrived.
  await earlier.waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT_MS });
  await staff.page.waitForTimeout(300);
  const anchorTopAfter = (await anchor.boundingBox())?.y ?? Number.NaN;
  if (!(Math.abs(anchorTopAfter - anchorTop) <= 2)) {
    throw new Error(
      `A row in view moved from ${anchorTop} to ${anchorTopAfter} as older messages came`,
    );
  }
  await shotOf(shot, staff.page, 'older-page-arrived');

  // Refused by the server: the row says "Not sent · Tap to retry", not why.
  await control('faults', { path: messagesPath, method: 'POST', status: 400, count: 1 });
  await writeMessage(page, `Refused one (${stamp})`);
  await expectText(page, 'Not sent · Tap to retry');
  await expectNoText(page, /Injected failure/);
  await shot('send-refused');

  // No answer at all reads the same. (The browser tries a dropped request
  // again by itself, so every send is dropped.)
  await control('faults', { path: messagesPath, method: 'POST', drop: true });
  await writeMessage(page, `Unanswered one (${stamp})`);
  await eventually(async () => {
    if ((await page.getByText('Not sent · Tap to retry').count()) !== 2) {
      throw new Error('The second failure does not show');
    }
  });
  await expectNoText(page, /Injected failure|Unable to connect|Check the connection/);
  await shot('send-unanswered');
}
