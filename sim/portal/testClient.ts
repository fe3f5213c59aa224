// Helpers for the stand-in's own tests: a real server on a free port in test
// mode, sign-in by e-mail, and plain requests against it.
import { DEMO_PASSWORD } from '../people';
import { startStandIn, type StandIn } from '../server';

/**
 * `body` is the parsed JSON, or an empty object when the reply is empty or not JSON; `text` keeps
 * the reply as received, so a test can still inspect HTML or plain text.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
}

export interface Call {
  method?: string;
  token?: string;
  json?: unknown;
  /** A raw body with its own Content-Type. */
  raw?: { type: string; body: string };
  form?: FormData;
  headers?: Record<string, string>;
  redirect?: RequestRedirect;
}

/**
 * Wraps one running server and remembers the access token of each e-mail that has signed in to it.
 */
export class TestStandIn {
  private tokens = new Map<string, string>();

  constructor(readonly server: StandIn) {}

  static async start(options: { testMode?: boolean; webRoot?: string } = {}) {
    return new TestStandIn(
      await startStandIn({ port: 0, testMode: options.testMode ?? true, ...options }),
    );
  }

  get url(): string {
    return this.server.url;
  }

  /**
   * Sends one request. If several body kinds are given, `json` wins over `raw`, and `raw` over
   * `form`. An error status is returned, not thrown, so tests can assert on refusals.
   */
  async call(path: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...call.headers };
    // Compared with undefined, so an empty token still sends an Authorization header.
    if (call.token !== undefined) headers.Authorization = `Bearer ${call.token}`;
    let body: string | FormData | undefined;
    // Also compared with undefined: a `json` of null is sent as the JSON text "null".
    if (call.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(call.json);
    } else if (call.raw) {
      headers['Content-Type'] = call.raw.type;
      body = call.raw.body;
    } else if (call.form) {
      // No Content-Type is set here, because fetch writes it itself with the boundary it generated
      // for the form.
      body = call.form;
    }
    const response = await fetch(`${this.url}${path}`, {
      method: call.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      redirect: call.redirect,
    });
    // The body stream can be read only once, so it is taken as text and parsed from that.
    const text = await response.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      parsed = {};
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  }

  /** An access token for the person with this e-mail (cached per server). */
  async token(email: string): Promise<string> {
    const known = this.tokens.get(email);
    if (known) return known;
    const answer = await this.call('/api/mobile/v1/auth/sign-in', {
      json: { email, password: DEMO_PASSWORD },
      token: '',
    });
    // The reply text goes into the error, since a failed sign-in would otherwise surface as a
    // missing session on the next line.
    if (answer.status !== 200) throw new Error(`sign-in failed for ${email}: ${answer.text}`);
    const session = answer.body.session as { access_token: string };
    this.tokens.set(email, session.access_token);
    return session.access_token;
  }

  async bootstrap(email: string): Promise<Record<string, any>> {
    const answer = await this.call('/api/mobile/v1/bootstrap', { token: await this.token(email) });
    if (answer.status !== 200) throw new Error(`bootstrap failed: ${answer.text}`);
    return answer.body;
  }

  async reset(): Promise<void> {
    // The method is explicit because a call without a body defaults to GET.
    await this.call('/__sim/reset', { method: 'POST' });
    // Cached tokens are dropped with the old state, so the next `token` call signs in again.
    this.tokens.clear();
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

export const MAYA = 'maya@client.example';
export const ANA = 'ana@client.example';
export const OMAR = 'omar@client.example';
export const JORDAN = 'jordan@quarrens.example';
export const SAM = 'sam@quarrens.example';
export const PRIYA = 'priya@quarrens.example';

/** A multipart upload form in the order the app sends it. */
export function uploadForm(
  bytes: string,
  name: string,
  type = 'application/pdf',
  start = '',
  end = '',
): FormData {
  // FormData keeps the order of the appends, so moving a line changes the order on the wire. Dates
  // left out are sent as empty fields, not omitted.
  const form = new FormData();
  form.append('coverage_start', start);
  form.append('coverage_end', end);
  form.append('file', new Blob([bytes], { type }), name);
  return form;
}
