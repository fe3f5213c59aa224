// The one client of the hosted auth and realtime service, made when the app
// loads; each service's own code is loaded when it is first used.
import { AppState, type AppStateStatus } from 'react-native';

import { BackendClient, sessionStorageKey } from './backendClient';
import { backendAnonKey, backendUrl } from './config';
import { holdsNothing, secureStorage } from './secureStorage';
import { beginStartupRead } from './sessionRead';

export function isBackendConfigured(url: string, key: string): boolean {
  return url.trim() !== '' && key.trim() !== '';
}

export const supabaseConfigured = isBackendConfigured(backendUrl, backendAnonKey);

export { sessionStorageKey };

/** How long one call to the auth service may take before it counts as failed. */
export const AUTH_CALL_TIMEOUT_MS = 10_000;

type KeyValueStore = { removeItem(key: string): Promise<void> };

/** Removes the stored session and its companions from `storage`. */
export async function removeStoredSession(storage: KeyValueStore, key: string): Promise<void> {
  for (const name of [key, `${key}-code-verifier`, `${key}-user`]) {
    await storage.removeItem(name);
  }
}

/** This phone's stored session is gone, whatever the auth service says. */
export function forgetStoredSession(): Promise<void> {
  return removeStoredSession(secureStorage, sessionStorageKey(backendUrl));
}

/** The session as the auth client stored it on this phone, or nothing. */
export async function readSavedSession(
  storage: Pick<typeof secureStorage, 'getItem'> = secureStorage,
  key = sessionStorageKey(backendUrl),
): Promise<unknown> {
  const stored = await storage.getItem(key);
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return null;
  }
}

/**
 * A fetch that gives up after `ms`: a stalled auth service must not hold
 * sign-out (or a refresh) for as long as the phone's network stack waits.
 */
export function fetchWithin(ms: number, base: typeof fetch = (input, init) => fetch(input, init)) {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const abort = () => controller.abort();
    if (outer?.aborted) abort();
    outer?.addEventListener('abort', abort);
    const timer = setTimeout(abort, ms);
    try {
      return await base(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    }
  }) as typeof fetch;
}

export const supabase: BackendClient | null = supabaseConfigured
  ? new BackendClient(backendUrl, backendAnonKey, {
      storage: secureStorage,
      fetch: fetchWithin(AUTH_CALL_TIMEOUT_MS),
    })
  : null;

/** Loads the auth client ahead of its first call (a sign-in being typed). */
export function prepareAuth(): void {
  supabase?.auth.ready().catch(() => {
    // The call that needs it loads it again.
  });
}

/** Refreshes tokens only while the app is in the foreground. */
export function followForeground(
  client: Pick<BackendClient['auth'], 'startAutoRefresh' | 'stopAutoRefresh'>,
) {
  return AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') void client.startAutoRefresh();
    else void client.stopAutoRefresh();
  });
}

/**
 * Whether this phone may hold a stored session, read at once as the app loads:
 * false only when the store answers that it holds none.
 */
export const sessionMayBeStored = supabase !== null && !holdsNothing(sessionStorageKey(backendUrl));

if (supabase) {
  followForeground(supabase.auth);
  beginStartupRead(supabase, {
    saved: () => readSavedSession(),
    nothingStored: () => !sessionMayBeStored,
  });
}
