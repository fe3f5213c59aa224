// The QuickBooks Online authorisation: the portal names the page, the in-app
// browser shows it, and the address it sends the browser back to carries the
// outcome.
import { mobileApi } from '@/core/api';
import {
  authReturnAddress,
  completePendingAuthSession,
  openAuthSession,
} from '@/platform/authSession';
import { openableAddress } from '@/platform/externalLink';

import { returnedOutcome, UnreadableAddress } from './quickBooksRules';

/** The app link that ends the authorisation; its path is the QuickBooks view itself. */
export const QUICKBOOKS_APP_LINK = 'quarrens://account/quickbooks';

// A browser window that comes back to this view completes the session that opened it.
completePendingAuthSession();

/** How the authorisation ended: back with the "quickbooks" parameter, or closed. */
export type QuickBooksEnd = { returned: true; outcome: string | null } | { returned: false };

export async function authorizeQuickBooks(accessToken: string): Promise<QuickBooksEnd> {
  const answer = await mobileApi.quickBooksConnect(accessToken);
  // Only an http(s) page is opened; anything else the portal might send is refused.
  const page = openableAddress(answer.url);
  if (!page) throw new UnreadableAddress();
  const end = await openAuthSession(page, authReturnAddress(QUICKBOOKS_APP_LINK));
  if (end.type !== 'success') return { returned: false };
  return { returned: true, outcome: returnedOutcome(end.url) };
}
