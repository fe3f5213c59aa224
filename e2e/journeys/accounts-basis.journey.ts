// A client saves an accounting method on the business whose books are closed
// and is told it went to the team for review, with the server's closing date.
import { buttonStartingWith, mayaAccounts, openMayaAccounts } from '../accounts';
import { expectText, type JourneyContext } from '../harness';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export default async function accountsBasis(t: JourneyContext): Promise<void> {
  const { page, baseUrl, shot } = t;
  const seed = await mayaAccounts(baseUrl);
  const studio = seed.businesses.find((b) => b.name === 'Chen Design Studio');
  if (!studio) throw new Error('The seed needs Chen Design Studio');
  // Its books are closed through the last day of last year.
  const closed = `${MONTHS[11]} 31, ${new Date().getFullYear() - 1}`;

  await openMayaAccounts(t);
  const row = buttonStartingWith(page, studio.name);
  await shot('accounts-tab', row);
  await row.click();
  await expectText(page, 'Accounting method');
  await expectText(page, /^LLC · \d+ assigned accounts?$/);
  const cash = page.getByRole('radio', { name: /^Cash basis/ });
  if ((await cash.getAttribute('aria-checked')) !== 'true') {
    throw new Error('The studio’s stored cash basis is not chosen when the view opens');
  }
  await page.getByRole('radio', { name: /^Accrual basis/ }).click();
  await shot('accrual-chosen');
  await page.getByRole('button', { name: 'Save accounting method' }).click();
  const review = `Sent to your Quarrens team for review because books are closed through ${closed}.`;
  await expectText(page, review);
  await shot('sent-for-review', page.getByText(review));

  // The basis waits for review: the server still holds cash.
  const again = await mayaAccounts(baseUrl);
  const stored = again.businesses.find((b) => b.id === studio.id)?.accountingBasis;
  if (stored !== 'cash') throw new Error(`The studio's basis changed to ${stored} before review`);
}
