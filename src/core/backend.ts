// The one client of the hosted auth and realtime service, built when the app loads.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import { backendAnonKey, backendUrl } from './config';
import { secureStorage } from './secureStorage';

export function isBackendConfigured(url: string, key: string): boolean {
  return url.trim() !== '' && key.trim() !== '';
}

export const supabaseConfigured = isBackendConfigured(backendUrl, backendAnonKey);

export const supabase: SupabaseClient | null = supabaseConfigured
  ? createClient(backendUrl, backendAnonKey, {
      auth: {
        storage: secureStorage,
        autoRefreshToken: true,
        persistSession: true,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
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
