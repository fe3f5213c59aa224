// The auth service's client, loaded when it is first needed instead of with
// the app: the sign-in screen draws without it (in the browser build its code
// is a chunk of its own, fetched beside the first draw), and its calls wait
// for it. A stored session asks for it as the app loads, and one with time
// left is answered from the store meanwhile, so the start's first request does
// not wait for the library; with nothing stored, the library is loaded when
// sign-in is being typed, or by the sign-in itself.
import type {
  AuthChangeEvent,
  GoTrueClient,
  GoTrueClientOptions,
  Session,
  Subscription,
} from '@supabase/auth-js';

import { asStoredSession } from './sessionRead';

/** What the app asks of the auth service's client. */
export type AuthApi = Pick<
  GoTrueClient,
  | 'getSession'
  | 'setSession'
  | 'refreshSession'
  | 'signOut'
  | 'startAutoRefresh'
  | 'stopAutoRefresh'
  | 'onAuthStateChange'
>;

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/** How long before its expiry the auth client renews an access token. */
export const RENEWAL_MARGIN_MS = 90_000;

/** Numbers the subscriptions handed out before a client exists. */
let nextId = 0;

const loadLibrary = () => import('./authLibrary').then((library) => library.GoTrueClient);

/** A stored session record with what the app reads of it and its expiry, or null. */
function storedSession(text: string | null): Session | null {
  const record = asStoredSession(text ? JSON.parse(text) : null) as Session | null;
  return typeof record?.expires_at === 'number' ? record : null;
}

export class LazyAuth implements AuthApi {
  private client: Promise<GoTrueClient> | undefined;
  private built: GoTrueClient | undefined;
  /** Listeners that came before the client: each listens to it as it is built. */
  private readonly waiting = new Set<(client: GoTrueClient) => void>();

  constructor(
    private readonly options: GoTrueClientOptions,
    private readonly load: () => Promise<typeof GoTrueClient> = loadLibrary,
  ) {}

  /** The client, built once on first use; a failed load is tried again by the next call. */
  ready(): Promise<GoTrueClient> {
    this.client ??= this.load().then(
      (Client) => {
        const client = new Client(this.options);
        this.built = client;
        for (const listen of this.waiting) listen(client);
        this.waiting.clear();
        return client;
      },
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  /**
   * Before the client is built, a stored session whose access token has more
   * than the client's own margin left is answered as stored (the client would
   * answer it unchanged), and the client is built behind it; any other is the
   * client's to read and renew.
   */
  getSession(): ReturnType<AuthApi['getSession']> {
    const fromClient = () => this.ready().then((client) => client.getSession());
    if (this.built) return fromClient();
    return this.storedWithTimeLeft().then((stored) => {
      if (!stored) return fromClient();
      this.ready().catch(() => {
        // The next call loads it again.
      });
      return { data: { session: stored }, error: null };
    }, fromClient);
  }

  private storedWithTimeLeft(): Promise<Session | null> {
    const { storage, storageKey } = this.options;
    if (!storage || !storageKey) return Promise.resolve(null);
    return Promise.resolve(storage.getItem(storageKey)).then((text) => {
      const session = storedSession(text);
      const left = (session?.expires_at ?? 0) * 1000 - Date.now();
      return left > RENEWAL_MARGIN_MS ? session : null;
    });
  }

  setSession(...args: Parameters<AuthApi['setSession']>): ReturnType<AuthApi['setSession']> {
    return this.ready().then((client) => client.setSession(...args));
  }

  refreshSession(
    ...args: Parameters<AuthApi['refreshSession']>
  ): ReturnType<AuthApi['refreshSession']> {
    return this.ready().then((client) => client.refreshSession(...args));
  }

  signOut(...args: Parameters<AuthApi['signOut']>): ReturnType<AuthApi['signOut']> {
    return this.ready().then((client) => client.signOut(...args));
  }

  startAutoRefresh(): Promise<void> {
    return this.ready().then((client) => client.startAutoRefresh());
  }

  /** Nothing refreshes before the client exists. */
  stopAutoRefresh(): Promise<void> {
    return this.client ? this.client.then((client) => client.stopAutoRefresh()) : Promise.resolve();
  }

  /**
   * Listens to the client once something else has it built: listening alone
   * loads nothing. The subscription is handed back at once, and ending it
   * before the client exists means it never listens.
   */
  onAuthStateChange(callback: Listener): { data: { subscription: Subscription } } {
    let inner: Subscription | undefined;
    let ended = false;
    const listen = (client: GoTrueClient) => {
      if (!ended) inner = client.onAuthStateChange(callback).data.subscription;
    };
    if (this.built) listen(this.built);
    else this.waiting.add(listen);
    const subscription: Subscription = {
      id: `lazy-${(nextId += 1)}`,
      callback,
      unsubscribe: () => {
        ended = true;
        this.waiting.delete(listen);
        inner?.unsubscribe();
      },
    };
    return { data: { subscription } };
  }
}
