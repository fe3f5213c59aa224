// A client reconnects the card that needs attention through the simulated bank
// link and sees it healthy: the alert goes, the pill turns to the new state,
// and the Accounts tab's badge and summary follow.
import {
  accountTitle,
  buttonStartingWith,
  goBack,
  mayaAccounts,
  openMayaAccounts,
} from '../accounts';
import { expectNoText, expectTabBadge, expectText, type JourneyContext } from '../harness';

export default async function accountsReconnect(t: JourneyContext): Promise<void> {
  const { page, baseUrl, shot } = t;
  const seed = await mayaAccounts(baseUrl);
  const card = seed.accounts.find((a) => a.connectionState === 'attention');
  if (!card) throw new Error('The seed needs an account that needs attention');
  const attention = seed.summary.accountsAttention;

  await openMayaAccounts(t);
  await expectTabBadge(page, 'Accounts', attention);
  await expectText(page, `${attention} needs your attention`, { exact: false });
  const row = buttonStartingWith(page, accountTitle(card));
  await shot('accounts-tab', row);
  await row.click();
  await expectText(page, 'Reconnect this account');
  await shot('account-needs-attention');

  await page.getByRole('button', { name: 'Reconnect securely' }).click();
  const dialog = page.getByRole('dialog', { name: 'Simulated bank link' });
  await dialog.waitFor();
  await expectText(page, 'Opening Plaid…');
  await shot('simulated-link');
  await dialog.getByRole('button', { name: 'Continue' }).click();

  const done = 'Account reconnected. Transaction and statement checks are refreshing.';
  await expectText(page, done);
  await expectNoText(page, 'Reconnect this account');
  await expectText(page, 'Connected · synced just now');
  await shot('reconnected', page.getByText(done));

  await goBack(page);
  await expectTabBadge(page, 'Accounts', attention - 1);
  const healed = buttonStartingWith(page, accountTitle(card));
  await healed.scrollIntoViewIfNeeded();
  const name = await healed.innerText();
  if (!name.includes('Connected') || name.includes('Needs attention')) {
    throw new Error(`The card of ${card.name} does not read as connected: ${name}`);
  }
  await shot('accounts-tab-after', healed);
  // The account's own to-do is done with it.
  await expectTabBadge(page, 'To-dos', seed.summary.todo - 1);
}
