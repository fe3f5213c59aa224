// Opens an address from the server with the phone's default handler, after the
// check of ./externalAddress. The web build has a twin that opens a new tab.
import { openURL } from 'expo-linking';

import { openableAddress } from './externalAddress';

export { openableAddress } from './externalAddress';

/**
 * Opens a web address (from the payload, or a page of the firm's site) outside
 * the app; anything else does nothing. Never fails: it answers whether the
 * address was handed on, for the screens that say so when it was not.
 */
export function openExternalAddress(address: unknown): Promise<boolean> {
  const href = openableAddress(address);
  if (!href) return Promise.resolve(false);
  return openURL(href).then(
    () => true,
    () => false,
  );
}
