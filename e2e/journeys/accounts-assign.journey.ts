// A client gives the unassigned account to a business and finds the Accounts
// tab following: the card names the business and the assigned count goes up.
import {
  accountTitle,
  assignedCount,
  buttonStartingWith,
  goBack,
  mayaAccounts,
  openMayaAccounts,
} from '../accounts';
import { expectTabBadge, expectText, type JourneyContext } from '../harness';

export default async function accountsAssign(t: JourneyContext): Promise<void> {
  const { page, baseUrl, shot } = t;
  const seed = await mayaAccounts(baseUrl);
  const account = seed.accounts.find((a) => !a.isPersonal && !a.businessId);
  const business = seed.businesses.find((b) => b.name === 'Chen Rentals');
  if (!account || !business)
    throw new Error('The seed needs an unassigned account and Chen Rentals');

  await openMayaAccounts(t);
  const before = assignedCount(seed.accounts);
  await expectText(page, new RegExp(`· ${before}$`));
  const card = buttonStartingWith(page, accountTitle(account));
  await card.scrollIntoViewIfNeeded();
  await expectText(page, 'Not assigned yet');
  await shot('accounts-tab', card);

  await card.click();
  await expectText(page, 'Which business uses this account?');
  const choice = page.getByRole('radio', { name: new RegExp(`^${business.name}`) });
  if (
    (await page
      .getByRole('radio', { name: /^Business—decide later/ })
      .getAttribute('aria-checked')) !== 'true'
  ) {
    throw new Error('The unassigned account does not start at "Business—decide later"');
  }
  await choice.click();
  if ((await choice.getAttribute('aria-checked')) !== 'true') {
    throw new Error(`${business.name} is not shown as chosen after pressing it`);
  }
  await shot('business-chosen', choice);
  await page.getByRole('button', { name: 'Save assignment' }).click();
  const saved = `Assigned to ${business.name}. Your Quarrens team can see the update.`;
  await expectText(page, saved);
  await shot('assignment-saved', page.getByText(saved));

  await goBack(page);
  const after = seed.accounts.map((a) =>
    a.id === account.id ? { ...a, businessId: business.id } : a,
  );
  await expectText(page, new RegExp(`· ${assignedCount(after)}$`));
  const updated = buttonStartingWith(page, accountTitle(account));
  await updated.scrollIntoViewIfNeeded();
  const name = (await updated.getAttribute('aria-label')) ?? (await updated.innerText());
  if (!name.includes(`Assigned to`) || !name.includes(business.name)) {
    throw new Error(`The card of ${account.name} does not name ${business.name}: ${name}`);
  }
  await shot('accounts-tab-after', updated);
  // The account's own to-do is done with it.
  await expectTabBadge(page, 'To-dos', seed.summary.todo - 1);
}
