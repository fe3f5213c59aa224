// Steps the chat journeys share: a second signed-in person in a browser context
// of their own, the Chat tab, attaching a file and writing a message.
import type { Locator, Page } from 'playwright-core';

import { expectText, SCREEN_TIMEOUT_MS, signIn, tabItem, type JourneyContext } from './harness';
import { DEMO_PASSWORD, type Person } from '../sim/people';

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Opens a fresh browser context (its own storage) beside `page` and signs `email` in. */
export async function secondPerson(page: Page, baseUrl: string, email: string) {
  const browser = page.context().browser();
  if (!browser) throw new Error('The journey page has no browser');
  const context = await browser.newContext({ baseURL: baseUrl, viewport: PHONE_VIEWPORT });
  const other = await context.newPage();
  await other.goto(`${baseUrl}/`);
  await signIn(other, email, DEMO_PASSWORD);
  return { page: other, close: () => context.close() };
}

export async function openChatTab(page: Page): Promise<void> {
  await tabItem(page, 'Chat').click();
}

/** Opens the app, signs `person` in and opens their chat with the firm. */
export async function openOwnChat(
  { page, open }: Pick<JourneyContext, 'page' | 'open'>,
  person: Person,
): Promise<void> {
  await open('/');
  await signIn(page, person.email, DEMO_PASSWORD);
  await openChatTab(page);
  await expectText(page, 'Your Quarrens Team');
}

/** Waits until the open conversation draws its messages. */
export async function messagesShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Message actions' }).first().waitFor();
}

/** Presses the composer's "Attach a file" and hands the browser's chooser `file`. */
export async function attachFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Attach a file' }).click();
  await (await chooser).setFiles(file);
}

/** On a staff page: opens the Chat tab's client chats and gives the row of `client`. */
export async function clientChatRow(page: Page, client: Person): Promise<Locator> {
  await openChatTab(page);
  await page.getByRole('tab', { name: /^Client chat/ }).click();
  return page.getByRole('button', { name: `Open conversation with ${client.name}` });
}

/** Types a message into the composer and sends it. */
export async function writeMessage(page: Page, text: string): Promise<void> {
  const input = page.getByLabel('Message', { exact: true });
  await input.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await input.fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

/** A message's bubble, found by its sender line and body. */
export function bubble(page: Page, sender: string, body: string) {
  return page.getByRole('button', { name: `${sender}: ${body}`, exact: true });
}

/** Saves a numbered screenshot of another person's page in the journey's series. */
export async function shotOf(
  shot: (name: string) => Promise<string>,
  other: Page,
  name: string,
): Promise<void> {
  const file = await shot(name);
  await other.screenshot({ path: file });
}
