// Links the phone hands to the router pass through here before they are
// opened: the QuickBooks return is dropped while the app runs, and a link that
// arrives while no one is signed in is held for the sign-in (the first one of
// a run is the router's first address).
import { redirectSystemPath as keepQuickBooksReturn } from '@/accounts/quickBooksIntent';
import { holdLinkWhileSignedOut } from '@/core/heldRoute';

export function redirectSystemPath(event: { path: string; initial: boolean }): string | null {
  const path = keepQuickBooksReturn(event);
  if (path !== null && !event.initial) holdLinkWhileSignedOut(path);
  return path;
}
