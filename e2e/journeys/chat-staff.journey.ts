// Staff chat: without a client-chat role "Client chat" is dimmed and a client
// conversation is read-only; a CPA starts a group chat and lands in it.
import { CLIENTS, DEMO_PASSWORD, STAFF } from '../../sim/people';
import { bubble, openChatTab, secondPerson, shotOf, writeMessage } from '../chat';
import { expectText, SCREEN_TIMEOUT_MS, signIn, type JourneyContext } from '../harness';

export default async function chatStaff({
  page,
  baseUrl,
  open,
  shot,
  onCleanup,
}: JourneyContext): Promise<void> {
  const [jordan, sam, priya] = STAFF;
  const maya = CLIENTS[0];

  await open('/');
  await signIn(page, sam.email, DEMO_PASSWORD);
  await openChatTab(page);
  const clientTab = page.getByRole('tab', {
    name: 'Client chat is available to CPAs and administrators',
  });
  await clientTab.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  if ((await clientTab.getAttribute('aria-disabled')) !== 'true') {
    throw new Error('"Client chat" can be chosen without a client-chat role');
  }
  const opacity = await clientTab.evaluate((node) => getComputedStyle(node).opacity);
  if (opacity !== '0.4') throw new Error(`"Client chat" is drawn at opacity ${opacity}`);
  // Why it is dimmed, in words on the screen and not only in its name.
  await expectText(page, 'Client chat is available to CPAs and administrators.');
  await shot('bookkeeper-chat-tab');

  await open(`/conversation?ownerId=${maya.id}&name=${encodeURIComponent(maya.name)}`);
  await expectText(page, 'Client chat is available to CPAs and administrators.');
  await page
    .getByRole('button', { name: /^Maya Chen: / })
    .first()
    .waitFor();
  if ((await page.getByRole('button', { name: 'Message actions' }).count()) !== 0) {
    throw new Error('A read-only conversation offers message actions');
  }
  if ((await page.getByLabel('Message', { exact: true }).count()) !== 0) {
    throw new Error('A read-only conversation shows the composer');
  }
  await shot('bookkeeper-reads-client-chat');

  const cpa = await secondPerson(page, baseUrl, jordan.email);
  onCleanup(cpa.close);
  await openChatTab(cpa.page);
  await cpa.page.getByRole('button', { name: 'Start team chat' }).click();
  await expectText(cpa.page, 'New team chat');
  await cpa.page.getByRole('checkbox', { name: new RegExp(sam.name) }).click();
  // One member: a direct chat, no group name asked for.
  if ((await cpa.page.getByLabel('Group name').count()) !== 0) {
    throw new Error('A direct chat asks for a group name');
  }
  await cpa.page.waitForTimeout(400);
  await shotOf(shot, cpa.page, 'cpa-new-direct');
  await cpa.page.getByRole('checkbox', { name: new RegExp(priya.name) }).click();
  const start = cpa.page.getByRole('button', { name: 'Start chat' });
  if ((await start.getAttribute('aria-disabled')) !== 'true') {
    throw new Error('"Start chat" is enabled for a group without a name');
  }
  // It looks as disabled as it is.
  const startOpacity = await start.evaluate((node) => getComputedStyle(node).opacity);
  if (startOpacity === '1') throw new Error('"Start chat" looks enabled while it cannot start');
  await shotOf(shot, cpa.page, 'cpa-new-group-unnamed');
  const groupName = `Year-end close ${Date.now().toString(36)}`;
  await cpa.page.getByLabel('Group name').fill(groupName);
  await shotOf(shot, cpa.page, 'cpa-new-group');
  await start.click();
  await expectText(cpa.page, 'Private team conversation');
  await shotOf(shot, cpa.page, 'cpa-landed');
  await cpa.page.getByRole('heading', { name: groupName }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await writeMessage(cpa.page, 'Kick-off for the year-end close');
  await bubble(cpa.page, 'You', 'Kick-off for the year-end close').waitFor();
  await shotOf(shot, cpa.page, 'cpa-in-group');
}
