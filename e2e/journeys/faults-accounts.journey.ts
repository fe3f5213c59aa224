// The accounts actions (assignment, accounting method), the bank link's three
// requests and the QuickBooks start tried with every fault (e2e/faults.ts): the
// screen's one notice line says what went wrong, the business or method picked
// stays picked, no bank link or authorisation page opens on a failed start,
// nothing crashes, and the action works once the fault is lifted.
import type { Page } from 'playwright-core';

import { accountTitle, buttonStartingWith, mayaAccounts, type SeedAccount } from '../accounts';
import { tryEveryFault, type FaultTarget } from '../faults';
import { clientHome } from '../faultSteps';
import { expectText, SCREEN_TIMEOUT_MS, tabItem, type JourneyContext } from '../harness';

export const timeoutMs = 420_000;

const V1 = '/api/mobile/v1';

/** The Accounts tab's card or row starting with `start`, opened from Home. */
async function openFromAccounts(t: JourneyContext, start: string): Promise<void> {
  // The row is looked for only after the tab's heading shows, so a row on Home that starts with
  // the same words is not pressed by mistake.
  await clientHome(t);
  await tabItem(t.page, 'Accounts').click();
  await expectText(t.page, 'Your businesses and accounts');
  const row = buttonStartingWith(t.page, start);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/**
 * Waits for the row to exist but reads its state once, without retrying: a row that is present and
 * not checked at that moment throws.
 */
async function expectChosen(page: Page, name: RegExp): Promise<void> {
  const checked = await page.getByRole('radio', { name }).getAttribute('aria-checked');
  if (checked !== 'true') throw new Error(`${String(name)} is no longer the chosen row`);
}

function bankLink(page: Page) {
  return page.getByRole('dialog', { name: 'Simulated bank link' });
}

/** Fails when the bank link opened, or when the button is not back to pressable. */
async function expectLinkClosed(page: Page, button: string): Promise<void> {
  // count() answers for the page as it is now and does not wait, unlike the button check that
  // follows.
  if ((await bankLink(page).count()) !== 0) throw new Error('The bank link opened on a failure');
  const pressable = page.getByRole('button', { name: button });
  await pressable.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // A disabled button still matches by role, so finding it is not enough; its aria-disabled has to
  // be read as well.
  if ((await pressable.getAttribute('aria-disabled')) === 'true') {
    throw new Error(`"${button}" stays disabled after the failure`);
  }
}

/**
 * Goes through the whole link: the button opens the dialog and Continue finishes it. It serves as
 * the action where the failing request comes after the dialog, and as the retry where the action
 * alone stops at the button.
 */
async function continueLink(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await bankLink(page).getByRole('button', { name: 'Continue' }).click();
}

const CONNECTED = 'Bank connected. Your accounts and statements are being prepared.';
const RECONNECTED = 'Account reconnected. Transaction and statement checks are refreshing.';
const QUICKBOOKS_BUTTON = 'Connect another QuickBooks company';

/**
 * Builds the targets from the seed's accounts. In each, prepare brings the screen to just before
 * the request, act sends it, kept checks what must survive the failure, and succeeded waits for
 * the notice of a working run. Where no retry is given, the target leaves repeating the action to
 * tryEveryFault.
 */
function targets(accounts: SeedAccount[]): FaultTarget[] {
  // Neither personal nor tied to a business, so the assignment form starts without a business and
  // the one picked in prepare is the only choice to keep.
  const unassigned = accounts.find((a) => !a.isPersonal && !a.businessId);
  const card = accounts.find((a) => a.connectionState === 'attention');
  if (!unassigned || !card) {
    throw new Error('The seed needs an unassigned account and one needing attention');
  }
  // Both patterns are tied to the start of the name only, so further text in the row's accessible
  // name does not break the match.
  const rentals = /^Chen Rentals/;
  const accrual = /^Accrual basis/;

  return [
    {
      name: 'save assignment',
      path: `${V1}/accounts/*/assignment`,
      kind: 'write',
      prepare: async (t) => {
        await openFromAccounts(t, accountTitle(unassigned));
        await t.page.getByRole('radio', { name: rentals }).click();
      },
      act: async (t) => {
        await t.page.getByRole('button', { name: 'Save assignment' }).click();
      },
      kept: (t) => expectChosen(t.page, rentals),
      succeeded: async (t) => {
        await expectText(
          t.page,
          'Assigned to Chen Rentals. Your Quarrens team can see the update.',
        );
      },
    },
    {
      name: 'save basis',
      path: `${V1}/businesses/*/basis`,
      kind: 'write',
      prepare: async (t) => {
        // Chen Rentals has no method yet: the pick is all there is.
        await openFromAccounts(t, 'Chen Rentals');
        await t.page.getByRole('radio', { name: accrual }).click();
      },
      act: async (t) => {
        await t.page.getByRole('button', { name: 'Save accounting method' }).click();
      },
      kept: (t) => expectChosen(t.page, accrual),
      succeeded: async (t) => {
        await expectText(t.page, 'Saved as accrual basis. Your Quarrens team can see the update.');
      },
    },
    {
      name: 'bank link token',
      path: `${V1}/plaid/link-token`,
      kind: 'write',
      prepare: async (t) => {
        await clientHome(t);
        await tabItem(t.page, 'Accounts').click();
        await t.page.getByRole('button', { name: 'Connect another bank or card' }).click();
        await expectText(t.page, 'Connect through Plaid');
      },
      act: async (t) => {
        await t.page.getByRole('button', { name: 'Choose my bank' }).click();
      },
      kept: (t) => expectLinkClosed(t.page, 'Choose my bank'),
      // Pressing the button again would only open the dialog. The success notice comes after
      // Continue, so the retry has to go through the dialog too.
      retry: (t) => continueLink(t.page, 'Choose my bank'),
      succeeded: async (t) => {
        await expectText(t.page, CONNECTED);
      },
    },
    {
      name: 'bank exchange',
      path: `${V1}/plaid/exchange`,
      kind: 'write',
      prepare: async (t) => {
        await clientHome(t);
        await tabItem(t.page, 'Accounts').click();
        await t.page.getByRole('button', { name: 'Connect another bank or card' }).click();
        await expectText(t.page, 'Connect through Plaid');
      },
      // The fault is on the exchange, not on the link token, so the dialog opens normally here and
      // the failing request follows Continue. That is why kept can ask for the dialog to be gone
      // again.
      act: (t) => continueLink(t.page, 'Choose my bank'),
      kept: (t) => expectLinkClosed(t.page, 'Choose my bank'),
      succeeded: async (t) => {
        await expectText(t.page, CONNECTED);
      },
    },
    {
      name: 'reconnect complete',
      path: `${V1}/plaid/reconnect/complete`,
      kind: 'write',
      prepare: async (t) => {
        await openFromAccounts(t, accountTitle(card));
        await expectText(t.page, 'Reconnect this account');
      },
      act: (t) => continueLink(t.page, 'Reconnect securely'),
      // The heading shows that the failure left the user on the account's own screen, still asking
      // to be reconnected.
      kept: async (t) => {
        await expectText(t.page, 'Reconnect this account');
        await expectLinkClosed(t.page, 'Reconnect securely');
      },
      succeeded: async (t) => {
        await expectText(t.page, RECONNECTED);
      },
    },
    {
      name: 'QuickBooks connect',
      path: `${V1}/quickbooks/connect`,
      kind: 'write',
      prepare: async (t) => {
        await openFromAccounts(t, 'QuickBooks Online');
        await expectText(t.page, 'BUSINESS CONNECTIONS');
      },
      act: async (t) => {
        await t.page.getByRole('button', { name: QUICKBOOKS_BUTTON }).click();
      },
      // The app's own page counts as one, so a length of 2 would mean that an authorisation page
      // had opened. The link check is reused for its second half: the button must be pressable
      // again.
      kept: async (t) => {
        // A failed start opens no authorisation page.
        if (t.page.context().pages().length !== 1) {
          throw new Error('An authorisation page opened on a failed start');
        }
        await expectLinkClosed(t.page, QUICKBOOKS_BUTTON);
      },
      retry: async (t) => {
        // The wait is set up before the click, because a page that opened before anyone listened
        // would be missed. The wait for its closing is set up before the authorising click for the
        // same reason.
        const opened = t.page.context().waitForEvent('page', { timeout: SCREEN_TIMEOUT_MS });
        await t.page.getByRole('button', { name: QUICKBOOKS_BUTTON }).click();
        const popup = await opened;
        const closed = popup.waitForEvent('close', { timeout: SCREEN_TIMEOUT_MS });
        await popup.getByRole('button', { name: 'Authorize and connect' }).click();
        // The outcome is looked for in the app only after the popup has closed.
        await closed;
      },
      succeeded: async (t) => {
        await expectText(t.page, 'QuickBooks reconnected successfully.');
      },
    },
  ];
}

export default async function faultsAccounts(t: JourneyContext): Promise<void> {
  // The accounts are read once, before any fault is set, so a fault cannot disturb the choice of
  // targets.
  const { accounts } = await mayaAccounts(t.baseUrl);
  await tryEveryFault(t, targets(accounts));
}
