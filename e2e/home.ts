// Steps of the journeys that read the client's Home: the two count cards and
// the messages row, worded as the app words them.
import type { Page } from 'playwright-core';

import { SCREEN_TIMEOUT_MS } from './harness';

export interface HomeCounts {
  todo: number;
  accountsConnected: number;
  accountsAttention: number;
  unreadMessages: number;
}

function plural(count: number): string {
  return count === 1 ? '' : 's';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A pressable card or row whose text is exactly these parts, in order. */
async function expectButton(page: Page, parts: string[]): Promise<void> {
  const name = new RegExp(`^${parts.map(escapeRegExp).join('\\s*')}$`);
  try {
    await page
      .getByRole('button', { name })
      .first()
      .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  } catch {
    throw new Error(`Home shows no card reading "${parts.join(' ')}"`);
  }
}

/** The To-dos and Accounts cards and the messages row show these counts. */
export async function expectClientHomeCounts(page: Page, counts: HomeCounts): Promise<void> {
  await expectButton(page, [String(counts.todo), `To-do${plural(counts.todo)} for you`]);
  const accounts =
    counts.accountsAttention !== 0
      ? `${counts.accountsAttention} account needs attention`
      : 'Accounts connected';
  await expectButton(page, [String(counts.accountsConnected), accounts]);
  const messages =
    counts.unreadMessages !== 0
      ? [
          'Message your Quarrens team',
          `${counts.unreadMessages} unread message${plural(counts.unreadMessages)}`,
          String(counts.unreadMessages),
        ]
      : ['Message your Quarrens team', 'Ask a question anytime'];
  await expectButton(page, messages);
}
