// Connects a new bank or card account, or repairs an existing connection,
// through Plaid Link: a link token from the portal, the Link flow on the
// phone, then the outcome handed back to the portal.
import { mobileApi, type PlaidLinkTokenRequest } from '@/core/api';
import { plaidLinkScriptUrl } from '@/core/config';
import { runPlaidLink, type PlaidExitError } from '@/platform/plaidLink';

import { ACCOUNTS_TEXT } from './accountsText';

export interface PlaidConnection {
  accessToken: string;
  ownerId?: string;
  /** The account whose connection is repaired; absent for a new connection. */
  reconnectAccountId?: string;
}

export interface PlaidResult {
  mode: 'connect' | 'reconnect';
}

/** The display message of an exit, else its error message, else the closed text. */
export function plaidExitText(error: PlaidExitError | null): string {
  const display = error?.displayMessage?.trim();
  if (display) return display;
  const message = error?.errorMessage?.trim();
  if (message) return message;
  return ACCOUNTS_TEXT.plaid.closed;
}

/**
 * Runs the whole flow. The path follows the portal's `mode`, not whether a
 * reconnect was asked for; a repair the portal did not describe fails only
 * after the person has finished Link, and nothing further is sent.
 */
export async function openNativePlaid({
  accessToken,
  ownerId,
  reconnectAccountId,
}: PlaidConnection): Promise<PlaidResult> {
  const linkRequest: PlaidLinkTokenRequest = { platform: 'android', ownerId, reconnectAccountId };
  const answer = await mobileApi.plaidLinkToken(accessToken, linkRequest);

  const outcome = await runPlaidLink(answer.linkToken, { scriptUrl: plaidLinkScriptUrl });
  if (outcome.kind === 'exit') throw new Error(plaidExitText(outcome.error));

  if (answer.mode === 'reconnect') {
    const reconnect = answer.reconnect;
    if (!reconnect) throw new Error(ACCOUNTS_TEXT.plaid.noIdentity);
    await mobileApi.plaidReconnectComplete(accessToken, reconnect);
    return { mode: 'reconnect' };
  }

  await mobileApi.plaidExchange(accessToken, {
    publicToken: outcome.publicToken,
    ownerId: answer.ownerId || ownerId,
  });
  return { mode: 'connect' };
}
