// Opens an address from the server with the phone's default handler, after the
// check of ./externalAddress. The web build has a twin that opens a new tab.
import * as Linking from 'expo-linking';

import { openableAddress } from './externalAddress';

export { openableAddress } from './externalAddress';

/** Opens a web address from the payload outside the app; anything else does nothing. */
export function openExternalAddress(address: unknown): void {
  const href = openableAddress(address);
  if (!href) return;
  // An address the phone cannot open shows nothing.
  Linking.openURL(href).catch(() => undefined);
}
