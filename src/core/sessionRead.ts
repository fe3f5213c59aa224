// The read of the stored session, begun when the backend client is built as
// the app loads: it runs alongside the first draw instead of after it, and when
// it has finished by then the navigator draws its routes at once.
import type { BackendClient } from './backendClient';

/** What the read found; `failed` when the stored session could not be read. */
export type SessionAnswer = { failed: false; session: unknown } | { failed: true };

export interface SessionRead {
  /** The answer once the read has finished; undefined while it runs. */
  answer: SessionAnswer | undefined;
  done: Promise<SessionAnswer>;
}

type SessionClient = Pick<BackendClient, 'auth'>;

export function readStoredSession(client: SessionClient): SessionRead {
  const read: SessionRead = {
    answer: undefined,
    done: client.auth.getSession().then(
      ({ data }): SessionAnswer => ({ failed: false, session: data.session }),
      (): SessionAnswer => ({ failed: true }),
    ),
  };
  void read.done.then((answer) => {
    read.answer = answer;
  });
  return read;
}

let started: { client: SessionClient; read: SessionRead } | null = null;

/** Begins the read for the app's one client as it loads. */
export function beginStartupRead(client: SessionClient): void {
  started = { client, read: readStoredSession(client) };
}

/**
 * The read begun at load for `client`, handed out once (to the app's one
 * `AuthProvider`); any later provider or another client reads afresh.
 */
export function takeStartupRead(client: SessionClient): SessionRead | null {
  if (!started || started.client !== client) return null;
  const { read } = started;
  started = null;
  return read;
}
