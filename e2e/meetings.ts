// Steps the meeting journeys share: the demo client's meetings, the Meetings
// tab, and pages the app opens outside itself.
import type { Page } from 'playwright-core';

import {
  bootstrapOf,
  SCREEN_TIMEOUT_MS,
  expectText,
  signIn,
  tabItem,
  type JourneyContext,
} from './harness';
import { CLIENTS, DEMO_PASSWORD } from '../sim/people';

/** A meeting as the stand-in's payload gives it. */
export interface SeedMeeting {
  id: string;
  title: string;
  status: string;
  mode: string;
  startsAt: string;
  endsAt: string;
  hostName: string;
  joinUrl: string | null;
  canJoin: boolean;
}

/** The demo client's meetings as the stand-in gives them now. */
export async function clientSeedMeetings(baseUrl: string): Promise<SeedMeeting[]> {
  const seed = await bootstrapOf(baseUrl, CLIENTS[0].email, DEMO_PASSWORD);
  return seed.meetings as SeedMeeting[];
}

/** Opens the app, signs the demo client in and opens the Meetings tab. */
export async function openClientMeetings({
  page,
  open,
}: Pick<JourneyContext, 'page' | 'open'>): Promise<void> {
  const client = CLIENTS[0];
  await open('/');
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await openMeetingsTab(page);
}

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
