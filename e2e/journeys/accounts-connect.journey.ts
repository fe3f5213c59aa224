// A client connects a new bank through the simulated bank link and finds the
// new account on the Accounts tab.
import { buttonStartingWith, goBack, mayaAccounts, openMayaAccounts } from '../accounts';
import { expectText, type JourneyContext } from '../harness';

export default async function accountsConnect(t: JourneyContext): Promise<void> {
  const { page, baseUrl, shot } = t;
  const seed = await mayaAccounts(baseUrl);
  if (seed.accounts.some((a) => a.name === 'New Checking')) {
    throw new Error('The seed already holds the account a connection adds');
  }

  await openMayaAccounts(t);
  const connect = page.getByRole('button', { name: 'Connect another bank or card' });
  await shot('accounts-tab', connect);
  await connect.click();
  await expectText(page, 'Connect through Plaid');
  await shot('connect-view');

  // Leaving the link first changes nothing and says so.
  await page.getByRole('button', { name: 'Choose my bank' }).click();
  const dialog = page.getByRole('dialog', { name: 'Simulated bank link' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expectText(page, 'Bank connection was closed before it finished.');
  await shot('link-closed');

  await page.getByRole('button', { name: 'Choose my bank' }).click();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  const done = 'Bank connected. Your accounts and statements are being prepared.';
  await expectText(page, done);
  await shot('bank-connected', page.getByText(done));

  await goBack(page);
  const added = buttonStartingWith(page, 'New Checking ••');
  await added.scrollIntoViewIfNeeded();
  const name = await added.innerText();
  if (!name.includes('Riverside Community Bank') || !name.includes('Not assigned yet')) {
    throw new Error(`The new account's card reads: ${name}`);
  }
  await shot('new-account', added);
  const total = seed.accounts.length + 1;
  await expectText(page, new RegExp(`/${total} assigned$`));
}
