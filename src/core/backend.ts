// The one client of the hosted auth and realtime service, built when the app loads.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import { backendAnonKey, backendUrl } from './config';
import { secureStorage } from './secureStorage';

export function isBackendConfigured(url: string, key: string): boolean {
  return url.trim() !== '' && key.trim() !== '';
}

export const supabaseConfigured = isBackendConfigured(backendUrl, backendAnonKey);

/** How long one call to the auth service may take before it counts as failed. */
export const AUTH_CALL_TIMEOUT_MS = 10_000;

/**
 * The key of the stored session: the backend client's own default
 * ("sb-<first host label>-auth-token"), named here so sign-out can remove it.
 */
export function sessionStorageKey(url: string): string {
  let host = '';
  try {
    host = new URL(url).hostname.split('.')[0];
  } catch {
    // Without a readable address there is no backend client, and nothing stored.
  }
  return `sb-${host}-auth-token`;
}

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

export const supabase: SupabaseClient | null = supabaseConfigured
  ? createClient(backendUrl, backendAnonKey, {
      auth: {
        storage: secureStorage,
        storageKey: sessionStorageKey(backendUrl),
        autoRefreshToken: true,
        persistSession: true,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
      global: { fetch: fetchWithin(AUTH_CALL_TIMEOUT_MS) },
    })
  : null;

/** Refreshes tokens only while the app is in the foreground. */
export function followForeground(
  client: Pick<SupabaseClient['auth'], 'startAutoRefresh' | 'stopAutoRefresh'>,
) {
  return AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') void client.startAutoRefresh();
    else void client.stopAutoRefresh();
  });
}

if (supabase) followForeground(supabase.auth);
