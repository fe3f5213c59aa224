// The client's browser goes offline with the conversation open while the CPA
// writes 85 messages, more than one page; back online, every one of them is
// shown, in order, and none is left out between the ones held and the newest.
import type { Page } from 'playwright-core';

import { CLIENTS, DEMO_PASSWORD, STAFF } from '../../sim/people';
import { bubble, openChatTab } from '../chat';
import {
  eventually,
  portalRequest,
  SCREEN_TIMEOUT_MS,
  signIn,
  type JourneyContext,
} from '../harness';

interface Recorded {
  requests: { method: string; path: string; query?: string; status: number }[];
}

const CLIENT = CLIENTS[0];
const CPA = STAFF[0];
const MESSAGES = `/api/client-chat/conversations/${CLIENT.id}/messages`;
const WRITTEN = 85;
const NOTE = /^While you were away (\d+)$/;

async function cpaWrites(baseUrl: string, count: number): Promise<void> {
  const signedIn = await portalRequest(baseUrl, '/api/mobile/v1/auth/sign-in', {
    body: { email: CPA.email, password: DEMO_PASSWORD },
  });
  const token = (signedIn.body as { session: { access_token: string } }).session.access_token;
  for (let i = 1; i <= count; i++) {
    const sent = await portalRequest(baseUrl, MESSAGES, {
      token,
      body: {
        body: `While you were away ${i}`,
        attachments: [],
        clientMessageId: `${String(i).padStart(8, '0')}-0000-4000-8000-0000000000cc`,
        replyToMessageId: null,
      },
    });
    if (sent.status !== 200) throw new Error(`Writing note ${i} answered ${sent.status}`);
  }
}

/** The notes drawn now, each with where its row is, top to bottom. */
async function drawnNotes(page: Page): Promise<number[]> {
  const rows = await page
    .getByRole('button', { name: /^Jordan Reyes: While you were away \d+$/ })
    .evaluateAll((buttons) =>
      buttons.map((button) => ({
        label: button.getAttribute('aria-label') ?? '',
        top: button.getBoundingClientRect().top,
      })),
    );
  return rows
    .sort((a, b) => a.top - b.top)
    .map((row) => Number(NOTE.exec(row.label.replace('Jordan Reyes: ', ''))?.[1]));
}

/** Whether rows drawn together run one after the other, oldest at the top. */
function inOrder(drawn: number[]): boolean {
  return drawn.every((n, i) => i === 0 || n === drawn[i - 1] + 1);
}

/**
 * The notes drawn once the list has laid out its rows: a reading taken while
 * rows that just arrived are still being placed may catch them mid-move, but a
 * hole or a wrong order that stays is a fault.
 */
async function settledNotes(page: Page): Promise<number[]> {
  let drawn = await drawnNotes(page);
  for (let look = 0; look < 20 && !inOrder(drawn); look++) {
    await page.waitForTimeout(200);
    drawn = await drawnNotes(page);
  }
  if (!inOrder(drawn))
    throw new Error(`Notes drawn out of order or with a hole: ${drawn.join(', ')}`);
  return drawn;
}

export default async function chatUnwatched({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  await open('/');
  await signIn(page, CLIENT.email, DEMO_PASSWORD);
  await openChatTab(page);
  await page.getByRole('button', { name: 'Message actions' }).first().waitFor();
  await shot('conversation-open');

  await page.context().setOffline(true);
  await cpaWrites(baseUrl, WRITTEN);
  await page.context().setOffline(false);
  await bubble(page, CPA.name, `While you were away ${WRITTEN}`).waitFor({
    timeout: SCREEN_TIMEOUT_MS,
  });
  await shot('back-online-newest');

  // The conversation pages back behind the newest page by itself.
  await eventually(async () => {
    const recorded = (await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded;
    const back = recorded.requests.filter(
      (r) =>
        r.method === 'GET' &&
        r.path === MESSAGES &&
        r.status === 200 &&
        !!r.query?.includes('before='),
    );
    if (back.length === 0)
      throw new Error('The conversation never paged back behind the newest page');
  });

  // Scrolls from the newest end back past the first note, gathering what is drawn.
  const seen = new Set<number>();
  await page.mouse.move(195, 400);
  for (let step = 0; step < 80 && !seen.has(1); step++) {
    const drawn = await settledNotes(page);
    drawn.forEach((n) => seen.add(n));
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(100);
  }
  const missing = Array.from({ length: WRITTEN }, (_, i) => i + 1).filter((n) => !seen.has(n));
  if (missing.length > 0) throw new Error(`Notes never shown: ${missing.join(', ')}`);
  await bubble(page, CPA.name, 'While you were away 1').scrollIntoViewIfNeeded();
  await shot('first-of-the-unwatched-shown');
}

export const timeoutMs = 120_000;
