// The viewer's bootstrap payload: loaded, polled and refreshed through the query store.
import {
  QueryClient,
  useIsFetching,
  useQuery,
  useQueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import type { ApiError } from './api';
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

/** The access token each failed fetch was sent with. */
const failedTokens = new WeakMap<object, string>();

/**
 * The one description of the bootstrap query. Every observer of it passes the
 * same key and fetch, since the query adopts the options of its latest observer.
 */
function bootstrapQuery(userId: string | undefined, token: string | undefined) {
  return {
    queryKey: [BOOTSTRAP_KEY, userId ?? 'anonymous'],
    staleTime: BOOTSTRAP_FRESH_MS,
    queryFn: async ({ client, queryKey }: QueryFunctionContext): Promise<MobileBootstrap> => {
      if (!token) throw new Error(SESSION_EXPIRED);
      try {
        // The payload held: an answer that has not changed since is handed back as it is.
        return await mobileApi.bootstrap(token, client.getQueryData<MobileBootstrap>(queryKey));
      } catch (failure) {
        if (typeof failure === 'object' && failure !== null) failedTokens.set(failure, token);
        throw failure;
      }
    },
  };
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
  // The token renews under the same user: the key holds the user, and the
  // query always runs with the newest render's token.
  const token = session?.access_token;

  const query = useQuery({
    ...bootstrapQuery(session?.user.id, token),
    enabled: Boolean(session),
    refetchInterval: session ? BOOTSTRAP_POLL_MS : false,
    refetchIntervalInBackground: false,
  });

  const refresh = useBootstrapRefresh();
  useRetryWithRenewedToken(token, query.error, query.refetch);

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

/**
 * A fetch that failed with an older token than the session holds now is sent
 * again at once. On the return to the foreground or to the network the payload
 * is fetched straight away, while the backend client may still be renewing an
 * expired token; that fetch is refused, and without this the payload would
 * wait for the next poll. A fetch refused with the current token is not repeated.
 */
function useRetryWithRenewedToken(
  token: string | undefined,
  error: unknown,
  refetch: () => Promise<unknown>,
): void {
  const failedWith =
    typeof error === 'object' && error !== null ? failedTokens.get(error) : undefined;
  useEffect(() => {
    if (token && failedWith !== undefined && failedWith !== token) void refetch();
  }, [token, failedWith, refetch]);
}

export function useMobileData(): MobileDataState {
  const value = useContext(MobileDataContext);
  if (!value) throw new Error('useMobileData must be used inside MobileDataProvider');
  return value;
}

/** What one screen draws of the payload, and whether it is there yet. */
export interface BootstrapSlice<T> {
  /** The screen's part of the payload; undefined until a payload is held. */
  data: T | undefined;
  /** Still waiting for the first payload. */
  loading: boolean;
  /** Why no payload is held, when the last load failed and none is on screen. */
  error: string | null;
  refresh(): Promise<void>;
}

/**
 * One screen's part of the payload, chosen by `select` (keep it stable: a
 * module-level function or a memoised one): a selector over the provider's own
 * query, under the same key and fetch. The screen renders again only when its
 * part changes or the first load ends, not on every poll (a poll whose answer
 * is unchanged keeps the payload object, so `select` does not even run).
 * The provider owns the timing (first load, the minute poll, foreground
 * refetches); a slice fetches by itself only while no payload is held, so
 * opening a screen never adds a request to the provider's.
 */
export function useBootstrap<T>(select: (data: MobileBootstrap) => T): BootstrapSlice<T> {
  const { session } = useAuth();
  const query = useQuery<MobileBootstrap, ApiError | Error, T>({
    ...bootstrapQuery(session?.user.id, session?.access_token),
    enabled: Boolean(session),
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    select,
    notifyOnChangeProps: ['data', 'error', 'status'],
  });
  const refresh = useBootstrapRefresh();
  const { data, status, error } = query;
  return {
    data,
    // Signed out nothing is loading: the screen shows its own fallback.
    loading: status === 'pending' && Boolean(session),
    error: data === undefined && error ? error.message : null,
    refresh,
  };
}

/** Refetches the payload; the same function for the whole life of the store. */
export function useBootstrapRefresh(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => refreshBootstrap(queryClient), [queryClient]);
}

/**
 * Whether the viewer's payload is being fetched (a pull, a poll, a refresh
 * after a change), and the pull's refresh. Only the pull-to-refresh control
 * reads this, so a poll redraws the spinner and not the screen under it.
 */
export function useRefreshing(): { refreshing: boolean; refresh: () => void } {
  const { session } = useAuth();
  const fetching = useIsFetching({ queryKey: [BOOTSTRAP_KEY, session?.user.id ?? 'anonymous'] });
  const refreshBootstrapNow = useBootstrapRefresh();
  const refresh = useCallback(
    () => void refreshBootstrapNow().catch(() => undefined),
    [refreshBootstrapNow],
  );
  return { refreshing: fetching > 0, refresh };
}
