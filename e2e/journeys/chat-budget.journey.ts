// Network budget of chat: an open conversation asks for its page at most once
// per 4 s and marks it read only when the page changes, nothing while the app is
// in the background; an open inbox asks at most once per 5 s.
import type { Page } from 'playwright-core';

import { CLIENTS, STAFF } from '../../sim/people';
import { messagesShown, openChatTab, openOwnChat, secondPerson } from '../chat';
import { expectText, type JourneyContext } from '../harness';

interface Recorded {
  requests: { method: string; path: string }[];
}

async function countRequests(baseUrl: string, method: string, path: string): Promise<number> {
  const recorded = (await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded;
  return recorded.requests.filter((r) => r.method === method && r.path === path).length;
}

/** What the requests to `path` were within `ms`, counted by the stand-in. */
async function during(baseUrl: string, method: string, path: string, ms: number, page: Page) {
  const before = await countRequests(baseUrl, method, path);
  await page.waitForTimeout(ms);
  return (await countRequests(baseUrl, method, path)) - before;
}

function expectAtMost(what: string, seen: number, budget: number): void {
  if (seen > budget) throw new Error(`${what}: ${seen} requests, budget ${budget}`);
}

/** The browser's way of sending the app to the background. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A text script: the journey's compiled functions carry helpers the page lacks.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });` +
      `document.dispatchEvent(new Event('visibilitychange'));`,
  );
}

export default async function chatBudget({
  page,
  baseUrl,
  open,
  shot,
  onCleanup,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const root = `/api/client-chat/conversations/${client.id}`;

  await openOwnChat({ page, open }, client);
  await messagesShown(page);
  await page.waitForTimeout(1_000);

  const readsBefore = await countRequests(baseUrl, 'POST', `${root}/read`);
  const pages = await during(baseUrl, 'GET', `${root}/messages`, 12_000, page);
  const reads = (await countRequests(baseUrl, 'POST', `${root}/read`)) - readsBefore;
  expectAtMost('Conversation pages in 12 s', pages, 3);
  if (pages < 2) throw new Error(`Conversation pages in 12 s: only ${pages}, the poll stopped`);
  expectAtMost('Reads of an unchanged page', reads, 0);
  await shot('conversation-open');

  await setHidden(page, true);
  await page.waitForTimeout(500);
  const hidden = await during(baseUrl, 'GET', `${root}/messages`, 9_000, page);
  expectAtMost('Conversation pages in the background', hidden, 0);
  await setHidden(page, false);

  const staff = await secondPerson(page, baseUrl, STAFF[0].email);
  onCleanup(staff.close);
  await openChatTab(staff.page);
  await expectText(staff.page, 'Private conversations');
  await staff.page.waitForTimeout(1_000);
  const inbox = await during(
    baseUrl,
    'GET',
    '/api/mobile/v1/team-chat/conversations',
    10_500,
    staff.page,
  );
  expectAtMost('Inbox loads in 10.5 s', inbox, 3);
  if (inbox < 2) throw new Error(`Inbox loads in 10.5 s: only ${inbox}, the poll stopped`);
}

export const timeoutMs = 90_000;
