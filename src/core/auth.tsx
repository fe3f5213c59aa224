// Who is signed in: the one session of the app, sign-in and sign-out.
import type { BackendClient } from './backendClient';
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { mobileApi } from './api';
import { forgetStoredSession, supabase as defaultClient } from './backend';
import { readStoredSession, takeStartupRead } from './sessionRead';

export interface AuthSession {
  access_token: string;
  refresh_token: string;
  user: { id: string };
}

export interface SignInResult {
  error?: string;
}

export interface AuthState {
  loading: boolean;
  session: AuthSession | null;
  configured: boolean;
  signIn(email: string, password: string): Promise<SignInResult>;
  signOut(): Promise<void>;
}

export const AUTH_MESSAGES = {
  notConfigured: 'This build is missing its secure server configuration.',
  notSaved: 'Your session could not be saved. Please try again.',
} as const;

const AuthContext = createContext<AuthState | null>(null);

type AuthClient = Pick<BackendClient, 'auth'>;

function asSession(value: unknown): AuthSession | null {
  return value ? (value as AuthSession) : null;
}

/** How long sign-out waits for the steps before it (push unregistration) before going on. */
export const UNREGISTER_WAIT_MS = 5_000;

/** Work that must run with the session's token before it is dropped. */
export type SignOutStep = (accessToken: string) => Promise<void>;

const signOutSteps = new Set<SignOutStep>();

/**
 * Registers a step that sign-out runs first (the push area asks the portal to
 * forget this phone); returns its removal.
 */
export function addSignOutStep(step: SignOutStep): () => void {
  signOutSteps.add(step);
  return () => signOutSteps.delete(step);
}

/**
 * Runs the registered steps. Their outcome is ignored, and a stalled portal
 * does not hold sign-out for the request's full time-out: a step carries on by
 * itself while the phone signs out.
 */
async function runSignOutSteps(accessToken: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, UNREGISTER_WAIT_MS);
  });
  const steps = Array.from(signOutSteps, (step) =>
    Promise.resolve()
      .then(() => step(accessToken))
      // The server forgets stale tokens on its own; sign-out goes on.
      .catch(() => undefined),
  );
  try {
    await Promise.race([Promise.all(steps), waited]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `client` is the backend client and `forgetSession` removes its stored
 * session from this phone; tests may hand in others.
 */
export function AuthProvider({
  children,
  client = defaultClient,
  forgetSession = forgetStoredSession,
}: {
  children: ReactNode;
  client?: AuthClient | null;
  forgetSession?: () => Promise<void>;
}) {
  const queryClient = useQueryClient();
  // The read begun as the app loaded; when it has already finished, the
  // first draw shows its outcome instead of the loading state.
  const [startup] = useState(() => ({ client, read: client ? takeStartupRead(client) : null }));
  const early = startup.read?.answer;
  const [loading, setLoading] = useState(Boolean(client) && !early);
  const [session, setSession] = useState<AuthSession | null>(() =>
    early && !early.failed ? asSession(early.session) : null,
  );

  useEffect(() => {
    if (!client) return;
    let active = true;
    const read =
      startup.client === client && startup.read ? startup.read : readStoredSession(client);
    void read.done.then((answer) => {
      if (!active) return;
      if (!answer.failed) setSession(asSession(answer.session));
      setLoading(false);
    });
    const { data } = client.auth.onAuthStateChange((_event, next) => {
      if (!active) return;
      setSession(asSession(next));
      setLoading(false);
    });
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, [client, startup]);

  const signIn = useCallback(
    async (email: string, password: string): Promise<SignInResult> => {
      if (!client) return { error: AUTH_MESSAGES.notConfigured };
      const answer = await mobileApi.signIn(email.trim().toLowerCase(), password);
      const tokens = answer.session;
      try {
        const { error } = await client.auth.setSession({
          access_token: tokens.access_token,
          refresh_token: tokens.refresh_token,
        });
        if (error) return { error: AUTH_MESSAGES.notSaved };
      } catch {
        return { error: AUTH_MESSAGES.notSaved };
      }
      return {};
    },
    [client],
  );

  const signOut = useCallback(async () => {
    if (client) {
      if (session?.access_token) await runSignOutSteps(session.access_token);
      // Ending the session at the service is best effort: when it cannot be
      // reached or fails, this phone forgets the session all the same.
      const outcome = await client.auth
        .signOut({ scope: 'local' })
        .catch((error: unknown) => ({ error }));
      if (outcome.error) await forgetSession();
    }
    setSession(null);
    queryClient.clear();
  }, [client, session, queryClient, forgetSession]);

  const value = useMemo<AuthState>(
    () => ({ loading, session, configured: Boolean(client), signIn, signOut }),
    [loading, session, client, signIn, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
