// Plaid Link on the phone, through Plaid's React Native SDK.
import { createPlaidLinkSession } from 'react-native-plaid-link-sdk';

import { sessionEnd, type PlaidLinkOutcome, type PlaidLinkSettings } from './plaidLinkSession';

export type { PlaidExitError, PlaidLinkOutcome, PlaidLinkSettings } from './plaidLinkSession';

/**
 * Creates a Link session from the link token, opens it, and resolves with its
 * one outcome. A failure to create or open the session rejects.
 */
export async function runPlaidLink(
  linkToken: string,
  // The phone's SDK needs no script: the settings serve the browser build.
  _settings: PlaidLinkSettings,
): Promise<PlaidLinkOutcome> {
  const end = sessionEnd();
  const session = await createPlaidLinkSession({
    token: linkToken,
    onSuccess: (success) => end.success(success.publicToken),
    onExit: (exit) =>
      end.exit(
        exit.error
          ? { displayMessage: exit.error.displayMessage, errorMessage: exit.error.errorMessage }
          : null,
      ),
    // Progress events are of no use to the app.
    onEvent: () => undefined,
  });
  session.open().catch(end.fail);
  return end.promise;
}
