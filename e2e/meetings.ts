// Steps the meeting journeys share: the Meetings tab, and pages the app opens outside itself.
import type { Page } from 'playwright-core';

import { SCREEN_TIMEOUT_MS, expectText, tabItem } from './harness';

/** Opens the Meetings tab and waits for its heading. */
export async function openMeetingsTab(page: Page): Promise<void> {
  await tabItem(page, 'Meetings').click();
  await expectText(page, 'Calls without the back-and-forth');
}

/**
 * Clicks `label` and returns the page it opened outside the app (a new tab in
 * the browser), once that page has loaded; fails when none opens.
 */
export async function pageOpenedBy(
  page: Page,
  label: string | RegExp,
  role: 'button' | 'link' = 'button',
): Promise<Page> {
  const opened = page.context().waitForEvent('page', { timeout: SCREEN_TIMEOUT_MS });
  await page
    .getByRole(role, { name: label, exact: typeof label === 'string' })
    .first()
    .click();
  let outside: Page;
  try {
    outside = await opened;
  } catch {
    throw new Error(`"${label}" opened no page outside the app`);
  }
  await outside.waitForLoadState('load');
  return outside;
}

/** Fails unless `outside` is at `pathname` on the stand-in's origin. */
export function expectAt(outside: Page, baseUrl: string, pathname: string): void {
  const url = new URL(outside.url());
  if (url.origin !== new URL(baseUrl).origin || url.pathname !== pathname) {
    throw new Error(`Expected the page ${pathname} to open, got ${outside.url()}`);
  }
}
