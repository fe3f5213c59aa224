// The QuickBooks authorisation returns to the app through its own link, which
// the phone also hands to the router. The in-app browser session already
// delivers that address to the waiting view, so while the app runs the link is
// dropped: following it would put a second copy of the view on the stack.
import { QUICKBOOKS_RETURN_PATH } from '@/core/routes';

/** True for "quarrens://account/quickbooks…" and "/account/quickbooks…". */
export function isQuickBooksReturn(path: string): boolean {
  const route = path.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '/').replace(/^\/+/, '/');
  if (!route.toLowerCase().startsWith(QUICKBOOKS_RETURN_PATH)) return false;
  const rest = route.slice(QUICKBOOKS_RETURN_PATH.length);
  return rest === '' || rest === '/' || rest.startsWith('?') || rest.startsWith('#');
}

/** The router's hook for links that reach the app; null drops the link. */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  if (!initial && isQuickBooksReturn(path)) return null;
  return path;
}
