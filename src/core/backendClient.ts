// The client of the hosted backend, made of the only two services the app
// talks to: auth (the session) and realtime (private broadcast channels). The
// umbrella package would also bring database, storage and functions clients
// that the app never calls. Each is loaded and built when it is first asked
// for (in the browser build each is then fetched as a chunk of its own):
// auth by its first call (`LazyAuth`), realtime, which only chat uses, by
// `realtime()`, which hands it the newest access token before anything can
// join a channel.
import type { AuthChangeEvent, SupportedStorage } from '@supabase/auth-js';
import type { RealtimeChannel, RealtimeClient, RealtimeClientOptions } from '@supabase/realtime-js';

import { LazyAuth } from './lazyAuth';
import { dropUnreadableFrames } from './realtimeFrames';

export interface BackendClientOptions {
  /** Where the session is kept between runs of the app. */
  storage: SupportedStorage;
  /** On in the app; tests that refresh by hand turn it off. */
  autoRefreshToken?: boolean;
  /** Another fetch for the auth calls (tests reach a local server with it). */
  fetch?: typeof fetch;
  /** The WebSocket implementation where there is no global one (Node). */
  transport?: RealtimeClientOptions['transport'];
}

/** `url` as a base that paths are resolved under. */
function baseOf(url: string): URL {
  return new URL(url.endsWith('/') ? url : `${url}/`);
}

/** The storage key of the session: "sb-" + the first label of the backend's host + "-auth-token". */
export function sessionStorageKey(url: string): string {
  let host = '';
  try {
    host = baseOf(url).hostname.split('.')[0];
  } catch {
    // Without a readable address there is no backend client, and nothing stored.
  }
  return `sb-${host}-auth-token`;
}

/** A token that could not be handed over: channels stay as they are and the next join asks again. */
function keepChannels() {}

export class BackendClient {
  readonly auth: LazyAuth;
  /** The access token realtime holds, or is handed as it is built; undefined signed out. */
  private realtimeToken: string | undefined;
  private realtimeClient: RealtimeClient | undefined;
  private realtimeLoad: Promise<RealtimeClient> | undefined;
  private readonly makeRealtime: () => Promise<RealtimeClient>;

  constructor(url: string, key: string, options: BackendClientOptions) {
    const base = baseOf(url);
    this.auth = new LazyAuth({
      url: new URL('auth/v1', base).href,
      headers: { Authorization: `Bearer ${key}`, apikey: key },
      storageKey: sessionStorageKey(url),
      storage: options.storage,
      autoRefreshToken: options.autoRefreshToken ?? true,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
      fetch: options.fetch,
    });
    const realtimeUrl = new URL('realtime/v1', base);
    realtimeUrl.protocol = realtimeUrl.protocol.replace('http', 'ws');
    this.makeRealtime = async () => {
      const { RealtimeClient: Realtime } = await import('@supabase/realtime-js');
      const realtime = new Realtime(realtimeUrl.href, {
        params: { apikey: key },
        // A channel joins with the session's access token, or the public key without one.
        accessToken: async () => (await this.auth.getSession()).data.session?.access_token ?? key,
        transport: options.transport,
      });
      dropUnreadableFrames(realtime);
      return realtime;
    };
    this.auth.onAuthStateChange((event, session) =>
      this.followSession(event, session?.access_token),
    );
  }

  /**
   * The realtime service, built once on first use with the newest access
   * token already handed over; a failed load is tried again by the next call.
   */
  realtime(): Promise<RealtimeClient> {
    this.realtimeLoad ??= this.makeRealtime().then(
      (client) => {
        this.realtimeClient = client;
        if (this.realtimeToken !== undefined)
          client.setAuth(this.realtimeToken).catch(keepChannels);
        return client;
      },
      (error: unknown) => {
        this.realtimeLoad = undefined;
        throw error;
      },
    );
    return this.realtimeLoad;
  }

  /** Hands realtime the viewer's access token (now, or as it is built). */
  setRealtimeAuth(token: string): void {
    if (token === this.realtimeToken) return;
    this.realtimeToken = token;
    this.realtimeClient?.setAuth(token).catch(keepChannels);
  }

  /** Hands realtime every new access token, and takes it back on sign-out. */
  private followSession(event: AuthChangeEvent, token: string | undefined): void {
    if ((event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED') && token) {
      this.setRealtimeAuth(token);
    } else if (event === 'SIGNED_OUT') {
      this.realtimeToken = undefined;
      this.realtimeClient?.setAuth().catch(keepChannels);
    }
  }

  /** The open channels; none before realtime is first used. */
  getChannels(): RealtimeChannel[] {
    return this.realtimeClient?.getChannels() ?? [];
  }

  async removeAllChannels(): Promise<void> {
    await this.realtimeClient?.removeAllChannels();
  }
}
