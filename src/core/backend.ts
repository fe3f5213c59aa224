// The one client of the hosted auth and realtime service, built when the app loads.
import { AppState, type AppStateStatus } from 'react-native';

import { BackendClient } from './backendClient';
import { backendAnonKey, backendUrl } from './config';
import { secureStorage } from './secureStorage';

export function isBackendConfigured(url: string, key: string): boolean {
  return url.trim() !== '' && key.trim() !== '';
}

export const supabaseConfigured = isBackendConfigured(backendUrl, backendAnonKey);

export const supabase: BackendClient | null = supabaseConfigured
  ? new BackendClient(backendUrl, backendAnonKey, { storage: secureStorage })
  : null;

/** Refreshes tokens only while the app is in the foreground. */
export function followForeground(
  client: Pick<BackendClient['auth'], 'startAutoRefresh' | 'stopAutoRefresh'>,
) {
  return AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') void client.startAutoRefresh();
    else void client.stopAutoRefresh();
  });
}

if (supabase) followForeground(supabase.auth);
