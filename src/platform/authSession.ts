// The in-app browser session that ends on one of the app's own links.
import { maybeCompleteAuthSession, openAuthSessionAsync } from 'expo-web-browser';

export type AuthSessionEnd = { type: 'success'; url: string } | { type: 'closed' };

/** Completes a session still waiting for its return (a browser tab that came back). */
export function completePendingAuthSession(): void {
  maybeCompleteAuthSession();
}

/** Where the browser is sent back to: the app link itself on the phone. */
export function authReturnAddress(appLink: string): string {
  return appLink;
}

/** Opens `url` and waits until the browser returns to `returnAddress` or is closed. */
export async function openAuthSession(url: string, returnAddress: string): Promise<AuthSessionEnd> {
  const result = await openAuthSessionAsync(url, returnAddress);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'closed' };
}
