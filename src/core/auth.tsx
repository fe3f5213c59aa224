// Who is signed in: the one session of the app, sign-in and sign-out.
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { deleteViewerFiles } from '@/platform/appCache';

import { mobileApi } from './api';
import { forgetStoredSession, supabase as defaultClient, readSavedSession } from './backend';
import type { AuthApi } from './lazyAuth';
import { readStoredSession, startupReadFor, takeStartupRead } from './sessionRead';
import { runSignOutSteps, UNREGISTER_WAIT_MS } from './signOutSteps';

export { addSignOutStep, UNREGISTER_WAIT_MS } from './signOutSteps';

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
  /**
   * The session began with a sign-in typed on this phone in this run; false
   * for one read from the phone or announced by the auth service.
   */
  typedSignIn: boolean;
  signIn(email: string, password: string): Promise<SignInResult>;
  signOut(): Promise<void>;
}

export const AUTH_MESSAGES = {
  notConfigured: 'This build is missing its secure server configuration.',
  notSaved: 'Your session could not be saved. Please try again.',
} as const;

/** The longest sign-out takes, whatever the portal and the auth service do. */
export const SIGN_OUT_LIMIT_MS = 10_000;

const AuthContext = createContext<AuthState | null>(null);

type AuthClient = { auth: AuthApi };

interface Current {
  session: AuthSession | null;
  typedSignIn: boolean;
}

const SIGNED_OUT: Current = { session: null, typedSignIn: false };

function asSession(value: unknown): AuthSession | null {
  return value ? (value as AuthSession) : null;
}

const defaultSavedSession = () => readSavedSession();

function waitFor(ms: number): { done: Promise<'late'>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

/**
 * `client` is the backend client, `forgetSession` removes its stored session
 * from this phone and `savedSession` reads it as stored; tests may hand in
 * others, and a shorter `signOutLimitMs`.
 */
export function AuthProvider({
  children,
  client = defaultClient,
  forgetSession = forgetStoredSession,
  savedSession = defaultSavedSession,
  signOutLimitMs = SIGN_OUT_LIMIT_MS,
}: {
  children: ReactNode;
  client?: AuthClient | null;
  forgetSession?: () => Promise<void>;
  savedSession?: () => Promise<unknown>;
  signOutLimitMs?: number;
}) {
  const queryClient = useQueryClient();
  // The read begun as the app loaded; when it has already finished, the
  // first draw shows its outcome instead of the loading state.
  const [early] = useState(() => (client ? startupReadFor(client)?.answer : undefined));
  const [loading, setLoading] = useState(Boolean(client) && !early);
  const [current, setCurrent] = useState<Current>(() => ({
    session: early && !early.failed ? asSession(early.session) : null,
    typedSignIn: false,
  }));
  // Whether a session is held, for the client's announcement that ends one.
  const holding = useRef(current.session !== null);
  useEffect(() => {
    holding.current = current.session !== null;
  }, [current.session]);
  // While a typed sign-in is adopted, what the client announces is that session
  // (renewed first, when its token had already run out).
  const adopting = useRef(false);
  // While the auth client still ends a session in the background, what it
  // announces (a renewal it made first) must not bring that session back.
  const ending = useRef(0);

  useEffect(() => {
    if (!client) return;
    let active = true;
    // Once the client has announced a change, the read's older answer is stale.
    let announced = false;
    const read = takeStartupRead(client) ?? readStoredSession(client, { saved: savedSession });
    void read.done.then((answer) => {
      if (!active) return;
      if (!announced && !answer.failed) {
        const session = asSession(answer.session);
        // The answer the first draw already showed changes nothing.
        setCurrent((previous) =>
          previous.session === session && !previous.typedSignIn
            ? previous
            : { session, typedSignIn: false },
        );
      }
      setLoading(false);
    });
    const { data } = client.auth.onAuthStateChange((event, next) => {
      // The client's own first answer is the read above, which also stands
      // when a renewal could not reach the service.
      if (!active || event === 'INITIAL_SESSION') return;
      const session = asSession(next);
      const typed = session !== null && adopting.current;
      if (session && !typed && ending.current > 0) return;
      announced = true;
      // A session the service ended leaves no files of its viewer behind either.
      if (!session && holding.current) void deleteViewerFiles().catch(() => undefined);
      setCurrent((previous) => {
        if (!session) return SIGNED_OUT;
        if (typed) return { session, typedSignIn: true };
        // A renewal keeps the way the session began.
        const same = previous.session?.user.id === session.user.id;
        return { session, typedSignIn: same && previous.typedSignIn };
      });
      setLoading(false);
    });
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, [client, savedSession]);

  const signIn = useCallback(
    async (email: string, password: string): Promise<SignInResult> => {
      if (!client) return { error: AUTH_MESSAGES.notConfigured };
      const answer = await mobileApi.signIn(email.trim().toLowerCase(), password);
      const tokens = answer.session;
      adopting.current = true;
      try {
        const { error } = await client.auth.setSession({
          access_token: tokens.access_token,
          refresh_token: tokens.refresh_token,
        });
        if (error) return { error: AUTH_MESSAGES.notSaved };
      } catch {
        return { error: AUTH_MESSAGES.notSaved };
      } finally {
        adopting.current = false;
      }
      return {};
    },
    [client],
  );

  const session = current.session;
  const signOut = useCallback(async () => {
    if (client) {
      const deadline = Date.now() + signOutLimitMs;
      if (session?.access_token) {
        await runSignOutSteps(session.access_token, Math.min(UNREGISTER_WAIT_MS, signOutLimitMs));
      }
      // Ending the session at the service is best effort: when it cannot be
      // reached or fails, this phone forgets the session all the same. The
      // client renews an expired token first, each call with its own limit,
      // so past the deadline the phone forgets the session itself while the
      // client's call carries on alone.
      ending.current += 1;
      const ended = client.auth
        .signOut({ scope: 'local' })
        .catch((error: unknown) => ({ error }))
        .then(async (outcome) => {
          if (outcome.error) await forgetSession();
        });
      void ended.then(
        () => (ending.current -= 1),
        () => (ending.current -= 1),
      );
      // Downloaded attachments and scanned pages leave the phone's cache too.
      const cleared = deleteViewerFiles().catch(() => undefined);
      const late = waitFor(Math.max(0, deadline - Date.now()));
      try {
        const first = await Promise.race([ended, late.done]);
        if (first === 'late') await forgetSession();
        await Promise.race([cleared, late.done]);
      } finally {
        late.cancel();
      }
    }
    setCurrent(SIGNED_OUT);
    queryClient.clear();
  }, [client, session, queryClient, forgetSession, signOutLimitMs]);

  const value = useMemo<AuthState>(
    () => ({
      loading,
      session,
      configured: Boolean(client),
      typedSignIn: current.typedSignIn,
      signIn,
      signOut,
    }),
    [loading, session, current.typedSignIn, client, signIn, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
