// The client of the hosted backend, made of the only two services the app
// talks to: auth (the session) and realtime (private broadcast channels). The
// umbrella package would also bring database, storage and functions clients
// that the app never calls.
import { GoTrueClient, type AuthChangeEvent, type SupportedStorage } from '@supabase/auth-js';
import {
  RealtimeClient,
  type RealtimeChannel,
  type RealtimeChannelOptions,
  type RealtimeClientOptions,
} from '@supabase/realtime-js';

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
  readonly auth: GoTrueClient;
  readonly realtime: RealtimeClient;
  /** The access token realtime was last handed, so that each new one is passed on once. */
  private realtimeToken: string | undefined;

  constructor(url: string, key: string, options: BackendClientOptions) {
    const base = baseOf(url);
    this.auth = new GoTrueClient({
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
    this.realtime = new RealtimeClient(realtimeUrl.href, {
      params: { apikey: key },
      // A channel joins with the session's access token, or the public key without one.
      accessToken: async () => (await this.auth.getSession()).data.session?.access_token ?? key,
      transport: options.transport,
    });
    dropUnreadableFrames(this.realtime);
    this.auth.onAuthStateChange((event, session) =>
      this.followSession(event, session?.access_token),
    );
  }

  /** Hands realtime every new access token, and takes it back on sign-out. */
  private followSession(event: AuthChangeEvent, token: string | undefined): void {
    if ((event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED') && token !== this.realtimeToken) {
      this.realtimeToken = token;
      this.realtime.setAuth(token).catch(keepChannels);
    } else if (event === 'SIGNED_OUT') {
      this.realtimeToken = undefined;
      this.realtime.setAuth().catch(keepChannels);
    }
  }

  channel(name: string, options: RealtimeChannelOptions = { config: {} }): RealtimeChannel {
    return this.realtime.channel(name, options);
  }

  getChannels(): RealtimeChannel[] {
    return this.realtime.getChannels();
  }

  removeChannel(channel: RealtimeChannel) {
    return this.realtime.removeChannel(channel);
  }

  removeAllChannels() {
    return this.realtime.removeAllChannels();
  }
}
