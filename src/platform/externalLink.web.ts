// The web twin exists because the web build's link opener replaces the app's
// own page: in the browser an outside address opens in a new tab instead.
import { openableAddress } from './externalAddress';

export { openableAddress } from './externalAddress';

/**
 * Opens a web address in a new tab; anything else does nothing. A tab opened
 * without a way back to the app cannot be told apart from a blocked one, so
 * every address handed on counts as opened.
 */
export function openExternalAddress(address: unknown): Promise<boolean> {
  const href = openableAddress(address);
  if (!href || typeof window === 'undefined') return Promise.resolve(false);
  window.open(href, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}
