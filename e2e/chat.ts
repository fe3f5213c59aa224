// Steps the chat journeys share: a second signed-in person in a browser context
// of their own, the Chat tab, and writing a message.
import type { Page } from 'playwright-core';

import { SCREEN_TIMEOUT_MS, signIn, tabItem } from './harness';
import { DEMO_PASSWORD } from '../sim/people';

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
