// The web twin exists because the web build's link opener replaces the app's
// own page: in the browser an outside address opens in a new tab instead.
import { openableAddress } from './externalAddress';

export { openableAddress } from './externalAddress';

/** Opens a web address from the payload in a new tab; anything else does nothing. */
export function openExternalAddress(address: unknown): void {
  const href = openableAddress(address);
  if (!href || typeof window === 'undefined') return;
  window.open(href, '_blank', 'noopener,noreferrer');
}
