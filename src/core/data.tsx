// The viewer's bootstrap payload: loaded, polled and refreshed through the query store.
import { QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { mobileApi } from './api';
import { useAuth } from './auth';
import type { MobileBootstrap } from './bootstrap';

export const BOOTSTRAP_KEY = 'mobile-bootstrap';
export const BOOTSTRAP_FRESH_MS = 20_000;
export const BOOTSTRAP_POLL_MS = 60_000;
export const SESSION_EXPIRED = 'Your secure session has expired.';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnReconnect: true, refetchOnWindowFocus: true },
      mutations: { retry: 0 },
    },
  });
}

/** Marks every bootstrap entry stale and refetches the ones in use. */
export function refreshBootstrap(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [BOOTSTRAP_KEY] });
}

export interface MobileDataState {
  data: MobileBootstrap | undefined;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  refresh(): Promise<void>;
}

const MobileDataContext = createContext<MobileDataState | null>(null);

export function MobileDataProvider({ children }: { children: ReactNode }) {
  const { session } = useAuth();
  const queryClient = useQueryClient();
  // The token renews under the same user: the key holds the user, and the
  // query always runs with the newest render's token.
  const token = session?.access_token;

  const query = useQuery({
    queryKey: [BOOTSTRAP_KEY, session?.user.id ?? 'anonymous'],
    enabled: Boolean(session),
    staleTime: BOOTSTRAP_FRESH_MS,
    refetchInterval: session ? BOOTSTRAP_POLL_MS : false,
    refetchIntervalInBackground: false,
    queryFn: () => {
      if (!token) return Promise.reject(new Error(SESSION_EXPIRED));
      return mobileApi.bootstrap(token);
    },
  });

  const refresh = useCallback(() => refreshBootstrap(queryClient), [queryClient]);

  const { data, isPending, isFetching, error } = query;
  const value = useMemo<MobileDataState>(
    () => ({
      data,
      loading: isPending && isFetching,
      refreshing: isFetching,
      error: data ? null : (error?.message ?? null),
      refresh,
    }),
    [data, isPending, isFetching, error, refresh],
  );

  return <MobileDataContext.Provider value={value}>{children}</MobileDataContext.Provider>;
}

export function useMobileData(): MobileDataState {
  const value = useContext(MobileDataContext);
  if (!value) throw new Error('useMobileData must be used inside MobileDataProvider');
  return value;
}
