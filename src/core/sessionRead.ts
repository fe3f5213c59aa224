// The read of the stored session, begun when the backend client is built as
// the app loads: it runs alongside the first draw instead of after it, and when
// it has finished by then the navigator draws its routes at once.
//
// The auth client renews an expired access token before it answers, and
// offline that renewal fails (or stalls) for half a minute. A renewal that
// fails on the network does not end the session: the client keeps it stored
// and renews it once the network is back. So the read does not wait past a
// limit, and when the renewal could not reach the service it takes the
// session as stored on the phone.
import type { AuthApi } from './lazyAuth';

/** What the read found; `failed` when the stored session could not be read. */
export type SessionAnswer = { failed: false; session: unknown } | { failed: true };

export interface SessionRead {
  /** The answer once the read has finished; undefined while it runs. */
  answer: SessionAnswer | undefined;
  done: Promise<SessionAnswer>;
}

type SessionClient = { auth: Pick<AuthApi, 'getSession'> };

/** How long the read waits for the auth client before it takes the stored session. */
export const SESSION_READ_LIMIT_MS = 5_000;

export interface SessionReadOptions {
  /** The session as stored on the phone, untouched by the auth client. */
  saved?: () => Promise<unknown>;
  /**
   * True when the phone holds no stored session at all, read at once: the
   * answer is then known before the first draw, which opens on sign-in
   * instead of the loading state.
   */
  nothingStored?: () => boolean;
  limitMs?: number;
}

/** A stored record that has what the app reads of a session. */
export function asStoredSession(value: unknown): unknown {
  if (!value || typeof value !== 'object') return null;
  const record = value as { access_token?: unknown; refresh_token?: unknown; user?: unknown };
  const user = record.user as { id?: unknown } | null | undefined;
  const whole =
    typeof record.access_token === 'string' &&
    typeof record.refresh_token === 'string' &&
    typeof user?.id === 'string';
  return whole ? value : null;
}

const NOTHING_SAVED = async () => null;

const SIGNED_OUT: SessionAnswer = { failed: false, session: null };

export function readStoredSession(
  client: SessionClient,
  {
    saved = NOTHING_SAVED,
    nothingStored,
    limitMs = SESSION_READ_LIMIT_MS,
  }: SessionReadOptions = {},
): SessionRead {
  // With nothing stored the auth client has no session to find or renew.
  if (nothingStored?.()) return { answer: SIGNED_OUT, done: Promise.resolve(SIGNED_OUT) };
  const fromPhone = async (): Promise<SessionAnswer> => {
    try {
      return { failed: false, session: asStoredSession(await saved()) };
    } catch {
      return { failed: true };
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  const asked = client.auth.getSession().then(
    async ({ data, error }): Promise<SessionAnswer | 'offline'> => {
      // The auth library is loaded by the time its client answers.
      const { isAuthRetryableFetchError } = await import('./authLibrary');
      return !data.session && isAuthRetryableFetchError(error)
        ? 'offline'
        : { failed: false, session: data.session };
    },
    (): SessionAnswer => ({ failed: true }),
  );
  const read: SessionRead = {
    answer: undefined,
    done: Promise.race([asked, waited]).then((first) => {
      clearTimeout(timer);
      return first === 'late' || first === 'offline' ? fromPhone() : first;
    }),
  };
  void read.done.then((answer) => {
    read.answer = answer;
  });
  return read;
}

let started: { client: SessionClient; read: SessionRead } | null = null;

/** Begins the read for the app's one client as it loads. */
export function beginStartupRead(client: SessionClient, options?: SessionReadOptions): void {
  started = { client, read: readStoredSession(client, options) };
}

/**
 * The read begun at load for `client`, to look at while drawing: a first draw
 * that React sets aside and draws again finds it still there.
 */
export function startupReadFor(client: SessionClient): SessionRead | null {
  return started?.client === client ? started.read : null;
}

/**
 * The read begun at load for `client`, handed out once (to the effect of the
 * app's one mounted `AuthProvider`); any later provider or another client
 * reads afresh.
 */
export function takeStartupRead(client: SessionClient): SessionRead | null {
  if (!started || started.client !== client) return null;
  const { read } = started;
  started = null;
  return read;
}
