// A stand-in for the backend client's auth surface, driven by the test.
import type { AuthSession } from '@/core/auth';
import type { BackendClient } from '@/core/backendClient';

type Listener = (event: string, session: AuthSession | null) => void;

export interface FakeAuthClient extends Pick<BackendClient, 'auth'> {
  /** Emits a session change as the backend client would. */
  emit(event: string, session: AuthSession | null): void;
  signOutCalls: { scope?: string }[];
  setSessionCalls: { access_token: string; refresh_token: string }[];
  /** How many change listeners are subscribed. */
  listenerCount(): number;
}

export function fakeAuthClient(initial: AuthSession | null): FakeAuthClient {
  let current = initial;
  const listeners = new Set<Listener>();
  const signOutCalls: { scope?: string }[] = [];
  const setSessionCalls: { access_token: string; refresh_token: string }[] = [];

  const emit = (event: string, session: AuthSession | null) => {
    current = session;
    // As the backend client does, a change goes to the listeners subscribed as it
    // began, also to one that unsubscribes while an earlier one is told.
    [...listeners].forEach((listener) => listener(event, session));
  };

  const auth = {
    getSession: async () => ({ data: { session: current }, error: null }),
    onAuthStateChange: (listener: Listener) => {
      listeners.add(listener);
      return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
    },
    setSession: async (tokens: { access_token: string; refresh_token: string }) => {
      setSessionCalls.push(tokens);
      const session: AuthSession = { ...tokens, user: { id: 'signed-in-user' } };
      emit('SIGNED_IN', session);
      return { data: { session }, error: null };
    },
    signOut: async (options?: { scope?: string }) => {
      signOutCalls.push(options ?? {});
      emit('SIGNED_OUT', null);
      return { error: null };
    },
  };

  return {
    // Only the calls the app makes are provided.
    auth: auth as unknown as BackendClient['auth'],
    emit,
    signOutCalls,
    setSessionCalls,
    listenerCount: () => listeners.size,
  };
}
