// The counts and lines of the Accounts tab's summary blocks, its business rows
// and its QuickBooks row.
import type { Account, Business } from '@/core/bootstrap';
import { pluralS } from '@/core/pluralRules';

import { isAssigned } from './accountCardRules';
import { ACCOUNTS_TEXT } from './accountsText';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "1 account connected", "3 accounts connected". */
export function connectedTitle(connected: unknown): string {
  const n = count(connected);
  return `${n} account${pluralS(n)} connected`;
}

/** "2/3 assigned": accounts that are personal or have a business, of all. */
export function assignedCount(accounts: readonly Account[]): string {
  return `${accounts.filter(isAssigned).length}/${accounts.length} assigned`;
}

/** "1 needs your attention · 2/3 assigned", or the healthy line before the count. */
export function clientSummaryDetail(attention: unknown, accounts: readonly Account[]): string {
  const n = count(attention);
  const health = n > 0 ? `${n} needs your attention` : ACCOUNTS_TEXT.client.healthy;
  return `${health} · ${assignedCount(accounts)}`;
}

/** "1 connection issue", "2 connection issues", or the healthy title. */
export function staffSummaryTitle(attention: unknown): string {
  const n = count(attention);
  return n > 0 ? `${n} connection issue${pluralS(n)}` : ACCOUNTS_TEXT.staff.healthy;
}

export function needsAttention(attention: unknown): boolean {
  return count(attention) > 0;
}

/** "LLC · 2 accounts"; a business without a legal form reads "Business". */
export function businessLine(business: Pick<Business, 'entityType' | 'accountCount'>): string {
  const n = count(business.accountCount);
  return `${business.entityType || ACCOUNTS_TEXT.card.business} · ${n} account${pluralS(n)}`;
}

/** The method with an initial capital, or null when none is chosen. */
export function methodLabel(basis: unknown): string | null {
  if (typeof basis !== 'string' || basis === '') return null;
  return basis.charAt(0).toUpperCase() + basis.slice(1);
}

/** The QuickBooks row's line: connected for any business, else optional. */
export function quickBooksRowLine(businesses: readonly Pick<Business, 'quickBooksStatus'>[]) {
  return businesses.some((business) => business.quickBooksStatus === 'connected')
    ? ACCOUNTS_TEXT.client.quickBooksConnected
    : ACCOUNTS_TEXT.client.quickBooksOptional;
}
