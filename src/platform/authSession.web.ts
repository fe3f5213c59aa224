// The browser build cannot be reached through the app's link scheme: it is sent
// back to the same route on its own origin, named to the authorisation page as
// "return_to", and the popup hands the address it came back to over to the app.
import { maybeCompleteAuthSession, openAuthSessionAsync } from 'expo-web-browser';

export type AuthSessionEnd = { type: 'success'; url: string } | { type: 'closed' };

export function completePendingAuthSession(): void {
  maybeCompleteAuthSession();
}

/** "quarrens://account/quickbooks" becomes "{origin}/account/quickbooks". */
export function authReturnAddress(appLink: string): string {
  const route = appLink.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '/');
  return `${window.location.origin}${route}`;
}

export async function openAuthSession(url: string, returnAddress: string): Promise<AuthSessionEnd> {
  const page = new URL(url);
  page.searchParams.set('return_to', returnAddress);
  const result = await openAuthSessionAsync(page.toString(), returnAddress);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'closed' };
}
