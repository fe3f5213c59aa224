// A client connects QuickBooks through the local authorisation page and sees
// the outcome on the one QuickBooks view: the business turns connected and
// going back once leaves the view (no second copy of it was opened).
import { buttonStartingWith, mayaAccounts, openMayaAccounts } from '../accounts';
import { expectText, SCREEN_TIMEOUT_MS, type JourneyContext } from '../harness';

export default async function accountsQuickBooks(t: JourneyContext): Promise<void> {
  const { page, baseUrl, shot } = t;
  const seed = await mayaAccounts(baseUrl);
  const waiting = seed.businesses.find(
    (b) => b.quickBooksStatus !== 'connected' && b.quickBooksStatus !== 'not_needed',
  );
  if (!waiting) throw new Error('The seed needs a business whose QuickBooks is not connected');

  await openMayaAccounts(t);
  const row = buttonStartingWith(page, 'QuickBooks Online');
  await row.scrollIntoViewIfNeeded();
  await expectText(page, 'Connected for at least one business');
  await shot('accounts-tab', row);
  await row.click();
  await expectText(page, 'BUSINESS CONNECTIONS');
  await expectText(page, 'Not connected');
  await shot('quickbooks-view');

  const popupOpened = page.context().waitForEvent('page', { timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Connect another QuickBooks company' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Authorize and connect' }).waitFor();
  // The authorisation page opens in a window of its own; the app waits behind it.
  const behind = await shot('waiting-for-authorisation');
  await popup.screenshot({
    path: behind.replace(/waiting-for-authorisation\.png$/, 'authorisation-page.png'),
  });
  const closed = popup.waitForEvent('close', { timeout: SCREEN_TIMEOUT_MS });
  await popup.getByRole('button', { name: 'Authorize and connect' }).click();
  await closed;

  const done = 'QuickBooks reconnected successfully.';
  await expectText(page, done);
  await expectText(page, 'QuickBooks is connected and mapped');
  const rows = await page.getByText('QuickBooks is connected and mapped', { exact: true }).count();
  if (rows !== seed.businesses.filter((b) => b.quickBooksStatus === 'connected').length + 1) {
    throw new Error(`${waiting.name} did not turn connected (${rows} connected rows)`);
  }
  await shot('quickbooks-connected', page.getByText(done));
  if (new URL(page.url()).pathname !== '/account/quickbooks') {
    throw new Error(`The app left the QuickBooks view for ${page.url()}`);
  }

  await page.getByRole('button', { name: 'Go back' }).last().click();
  await expectText(page, 'Your businesses and accounts');
  await shot('back-on-accounts');
}
