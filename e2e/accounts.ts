// Steps of the accounts journeys: Maya's seed, the Accounts tab, a card or row
// found by the text it starts with, and the detail screen's back button.
import type { Locator, Page } from 'playwright-core';

import { bootstrapOf, expectText, signIn, tabItem, type JourneyContext } from './harness';
import { CLIENTS, DEMO_PASSWORD } from '../sim/people';

export interface SeedAccount {
  id: string;
  name: string;
  mask?: string | null;
  connectionState: string;
  isPersonal?: boolean | null;
  businessId?: string | null;
  businessName?: string | null;
}

export interface SeedBusiness {
  id: string;
  name: string;
  quickBooksStatus: string;
  accountingBasis?: string | null;
}

export interface AccountsSeed {
  accounts: SeedAccount[];
  businesses: SeedBusiness[];
  summary: { todo: number; accountsConnected: number; accountsAttention: number };
}

export async function mayaAccounts(baseUrl: string): Promise<AccountsSeed> {
  const seed = await bootstrapOf(baseUrl, CLIENTS[0].email, DEMO_PASSWORD);
  return seed as unknown as AccountsSeed;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A pressable card or row whose announced text starts with `start`. */
export function buttonStartingWith(page: Page, start: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(start)}`) }).first();
}

export function accountTitle(account: SeedAccount): string {
  return account.mask ? `${account.name} ••${account.mask}` : account.name;
}

/** "2/3 assigned": personal accounts and those with a business, of all. */
export function assignedCount(accounts: SeedAccount[]): string {
  const assigned = accounts.filter((a) => a.isPersonal || a.businessId).length;
  return `${assigned}/${accounts.length} assigned`;
}

/** Signs Maya in and opens the Accounts tab. */
export async function openMayaAccounts({ page, open }: JourneyContext): Promise<void> {
  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);
  await tabItem(page, 'Accounts').click();
  await expectText(page, 'Your businesses and accounts');
}

/** Presses the detail screen's back button. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go back' }).last().click();
}
