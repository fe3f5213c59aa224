// The portal endpoints under "/api/mobile/v1/": routing, the strict request
// contract (method, path, body fields, content type), bearer checks, and the
// hand-over to the effects.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  HttpError,
  bearerToken,
  expectNoBody,
  readJson,
  readRaw,
  requireText,
  sendJson,
} from '../http';
import { findByEmail, findPerson, passwordMatches, type Person } from '../people';
import { buildBootstrap, type ChatCounts, type ClientThread } from './bootstrap';
import * as effects from './effects';
import { parseMultipart } from './multipart';
import type { PortalState } from './state';

/**
 * Ends with a slash, so the rest of a path starts directly with the route name, which the anchored
 * patterns below rely on.
 */
export const PORTAL_PREFIX = '/api/mobile/v1/';

/** What the portal needs of the auth module. */
export interface PortalAuth {
  /**
   * Null stands for a token that is not accepted; `sub` is looked up as a person id.
   */
  verifyAccessToken(token: string): { sub: string } | null;
  issueSession(userId: string): object;
}

/**
 * What a handler receives once routing and the bearer check are done; `params` holds the decoded
 * captures of the route pattern, in order.
 */
interface Context {
  req: IncomingMessage;
  params: string[];
  viewer: Person;
}

type Handler = (ctx: Context) => Promise<unknown>;

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

export interface PortalDeps {
  state: PortalState;
  auth: PortalAuth;
  chat: ChatCounts;
  /**
   * A function rather than a text, so the origin is read anew for each request that needs it.
   */
  origin: () => string;
  /** Staff only: the client conversations the staff member sees, by client id. */
  clientThreads?: (staffId: string) => Promise<Map<string, ClientThread>>;
}

/**
 * Leaves a missing field as undefined, which the effects treat as "not given". An explicit null is
 * not a text and is refused.
 */
function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `Body field "${field}" must be a text.`);
  return value;
}

/** A text, or null (a phone without a name sends `deviceName: null`). */
function nullableText(body: Record<string, unknown>, field: string): string | null {
  const value = body[field];
  // A missing field is undefined, which is neither null nor a text, so it is refused as well: the
  // sender has to state the null.
  if (value !== null && typeof value !== 'string') {
    throw new HttpError(400, `Body field "${field}" must be a text or null.`);
  }
  return value;
}

function nonEmpty(body: Record<string, unknown>, field: string): string {
  const value = requireText(body, field);
  // Trimming serves only the test; the value is returned exactly as sent, with any surrounding
  // spaces.
  if (value.trim() === '') throw new HttpError(400, `Body field "${field}" must not be empty.`);
  return value;
}

/**
 * The order matters, because the names are compared as one joined list and the parts are then
 * taken by position.
 */
const UPLOAD_FIELDS = ['coverage_start', 'coverage_end', 'file'];

/**
 * Turns a multipart body into the values `uploadTaskFile` expects. It checks only the form's
 * shape; dates, file type and size are judged there.
 */
async function readUpload(req: IncomingMessage) {
  const type = String(req.headers['content-type'] ?? '');
  const parts = parseMultipart(type, await readRaw(req));
  const names = parts.map((p) => p.name);
  // One comparison catches missing, extra, repeated and reordered fields, so the destructuring
  // below can count on exactly three parts.
  if (names.join(',') !== UPLOAD_FIELDS.join(',')) {
    throw new HttpError(
      400,
      `Expected the form fields ${UPLOAD_FIELDS.map((n) => `"${n}"`).join(', ')} in this order, got ${
        names.map((n) => `"${n}"`).join(', ') || 'none'
      }.`,
    );
  }
  const [start, end, file] = parts;
  // A null filename marks a plain text part, so a coverage field sent as a file is turned away
  // here.
  if (start.filename !== null || end.filename !== null) {
    throw new HttpError(400, 'Form fields "coverage_start" and "coverage_end" must be texts.');
  }
  if (file.filename === null || file.filename.trim() === '') {
    throw new HttpError(400, 'Form field "file" must be a file with a name.');
  }
  if (!file.contentType) throw new HttpError(400, 'Form field "file" has no Content-Type.');
  return {
    coverageStart: start.data.toString('utf8'),
    coverageEnd: end.data.toString('utf8'),
    file: { name: file.filename, mediaType: file.contentType, bytes: file.data },
  };
}

/**
 * Builds the table that `createPortalEndpoints` searches. The handlers close over the same state
 * object, so a change made by one request is seen by the next.
 */
function routes({ state, chat, origin, clientThreads }: PortalDeps): Route[] {
  // The id is one path segment without a slash, and the pattern is anchored at both ends. That
  // keeps "confirm" from also matching "tasks/7/confirm-category".
  const task = (suffix: string) => new RegExp(`^tasks/([^/]+)/${suffix}$`);
  return [
    {
      method: 'GET',
      pattern: /^bootstrap$/,
      handler: async ({ req, viewer }) => {
        await expectNoBody(req);
        // Client viewers never trigger this lookup, and staff skip it when no `clientThreads` was
        // supplied; both then pass undefined.
        const threads =
          viewer.kind === 'staff' && clientThreads ? await clientThreads(viewer.id) : undefined;
        const payload = buildBootstrap({
          data: state.data,
          viewer,
          origin: origin(),
          chat,
          threads,
        });
        // Replaces only the route of the next action and keeps its other fields. Null means that
        // no override is set.
        if (state.nextActionRoute !== null) {
          payload.nextAction = { ...(payload.nextAction as object), route: state.nextActionRoute };
        }
        return payload;
      },
    },
    {
      method: 'POST',
      pattern: /^devices\/push$/,
      handler: async ({ req, viewer }) => {
        const body = await readJson(req, ['token', 'platform', 'deviceName']);
        // The record is completed before the push, so a body that fails a check leaves no
        // registration behind.
        const record = {
          userId: viewer.id,
          token: nonEmpty(body, 'token'),
          platform: nonEmpty(body, 'platform'),
          deviceName: nullableText(body, 'deviceName'),
          at: new Date().toISOString(),
        };
        state.pushRegistrations.push(record);
        return { ok: true };
      },
    },
    {
      method: 'DELETE',
      pattern: /^devices\/push$/,
      handler: async ({ req, viewer }) => {
        const body = await readJson(req, ['token']);
        // Removals are logged in a list of their own; the earlier registration entry stays in
        // `pushRegistrations`.
        state.pushRemovals.push({
          userId: viewer.id,
          token: nonEmpty(body, 'token'),
          at: new Date().toISOString(),
        });
        return { ok: true };
      },
    },
    {
      method: 'POST',
      pattern: /^plaid\/link-token$/,
      handler: async ({ req, viewer }) => {
        const body = await readJson(req, ['platform'], ['ownerId', 'reconnectAccountId']);
        // `platform` goes on unchecked because the effect accepts exactly one value and refuses
        // everything else itself.
        return effects.plaidLinkToken(state, viewer, {
          platform: body.platform,
          ownerId: optionalText(body, 'ownerId'),
          reconnectAccountId: optionalText(body, 'reconnectAccountId'),
        });
      },
    },
    {
      method: 'POST',
      pattern: /^plaid\/exchange$/,
      handler: async ({ req, viewer }) => {
        const body = await readJson(req, ['publicToken'], ['ownerId']);
        return effects.plaidExchange(
          state,
          viewer,
          nonEmpty(body, 'publicToken'),
          optionalText(body, 'ownerId'),
        );
      },
    },
    {
      method: 'POST',
      pattern: /^plaid\/reconnect\/complete$/,
      handler: async ({ req, viewer }) => {
        const body = await readJson(req, ['accountId', 'itemId', 'reconnectToken']);
        return effects.plaidReconnectComplete(state, viewer, {
          accountId: requireText(body, 'accountId'),
          itemId: requireText(body, 'itemId'),
          reconnectToken: requireText(body, 'reconnectToken'),
        });
      },
    },
    {
      method: 'POST',
      pattern: /^quickbooks\/connect$/,
      handler: async ({ req, viewer }) => {
        const body = await readJson(req, [], ['ownerId']);
        return effects.quickBooksConnect(state, viewer, optionalText(body, 'ownerId'), origin());
      },
    },
    {
      method: 'POST',
      pattern: task('confirm-category'),
      handler: async ({ req, viewer, params }) => {
        await expectNoBody(req);
        return effects.confirmSuggestion(state, viewer, params[0]);
      },
    },
    {
      method: 'POST',
      pattern: task('answer'),
      handler: async ({ req, viewer, params }) => {
        const body = await readJson(req, ['answer']);
        return effects.answerTransaction(state, viewer, params[0], requireText(body, 'answer'));
      },
    },
    {
      method: 'POST',
      pattern: task('confirm'),
      handler: async ({ req, viewer, params }) => {
        const body = await readJson(req, ['version', 'note']);
        // The version is passed raw, since `confirmChecklist` takes an unknown value and does the
        // number check. The note is only known to be a text here; emptiness is judged after
        // trimming there.
        return effects.confirmChecklist(
          state,
          viewer,
          params[0],
          body.version,
          requireText(body, 'note'),
        );
      },
    },
    {
      method: 'POST',
      pattern: task('upload'),
      handler: async ({ req, viewer, params }) => {
        // Look the task up first so an unknown or foreign task is refused before the bytes are read.
        effects.reachTask(state, viewer, params[0]);
        // `uploadTaskFile` looks the task up again after this wait, so it works on the state as it
        // is once the body has arrived.
        const upload = await readUpload(req);
        return effects.uploadTaskFile(
          state,
          viewer,
          params[0],
          upload.coverageStart,
          upload.coverageEnd,
          upload.file,
        );
      },
    },
    {
      method: 'PUT',
      pattern: /^businesses\/([^/]+)\/basis$/,
      handler: async ({ req, viewer, params }) => {
        const body = await readJson(req, ['basis']);
        return effects.saveBasis(state, viewer, params[0], requireText(body, 'basis'));
      },
    },
    {
      method: 'PUT',
      pattern: /^accounts\/([^/]+)\/assignment$/,
      handler: async ({ req, viewer, params }) => {
        const body = await readJson(req, ['assignment']);
        return effects.saveAssignment(state, viewer, params[0], requireText(body, 'assignment'));
      },
    },
  ];
}

function decodeParams(match: RegExpExecArray): string[] {
  try {
    // Decoding follows matching, so an id sent as "a%2Fb" stays one segment while routing and
    // reaches the handler as "a/b". The first entry of the match is the whole path and is dropped.
    return match.slice(1).map((p) => decodeURIComponent(p));
  } catch {
    throw new HttpError(400, 'The path holds a malformed percent-encoding.');
  }
}

/**
 * Resolves the bearer token to a person. A missing token and a rejected one get different 401
 * texts, and a valid token whose person no longer resolves counts as an expired session.
 */
export function viewerOf(req: IncomingMessage, auth: PortalAuth): Person {
  const token = bearerToken(req);
  if (!token) throw new HttpError(401, 'Sign in first: the request has no bearer token.');
  const claims = auth.verifyAccessToken(token);
  const viewer = claims ? findPerson(claims.sub) : undefined;
  if (!viewer) throw new HttpError(401, 'Your session has expired. Sign in again.');
  return viewer;
}

async function signIn(req: IncomingMessage, auth: PortalAuth): Promise<unknown> {
  const body = await readJson(req, ['email', 'password']);
  const email = requireText(body, 'email');
  const password = requireText(body, 'password');
  // The password is not trimmed, since spaces may be part of it; only a truly empty one is stopped
  // here.
  if (email.trim() === '' || password === '') {
    throw new HttpError(400, 'Enter your e-mail address and password.');
  }
  const person = findByEmail(email);
  // An unknown address and a wrong password give the same answer, so the response does not reveal
  // which addresses exist.
  if (!person || !passwordMatches(person, password)) {
    throw new HttpError(401, 'The e-mail address or password is incorrect.');
  }
  return { session: auth.issueSession(person.id) };
}

export interface Portal {
  /** Whether the path belongs to the portal endpoints (chat paths do not). */
  owns(pathname: string): boolean;
  /**
   * Expects a path that `owns` has accepted. Refusals leave as a rejected promise with an
   * HttpError, so the caller has to turn them into a response.
   */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

/**
 * The route table is built once and reused. The patterns carry no global flag, so testing them
 * keeps no position between requests.
 */
export function createPortalEndpoints(deps: PortalDeps): Portal {
  const table = routes(deps);
  return {
    owns(pathname) {
      return (
        pathname.startsWith(PORTAL_PREFIX) && !pathname.startsWith(`${PORTAL_PREFIX}team-chat`)
      );
    },
    async handle(req, res, url) {
      const method = req.method ?? 'GET';
      // Cuts by length without testing the prefix: "/api/mobile/v1/bootstrap" becomes "bootstrap",
      // and a path with another prefix would be cut at the wrong place.
      const rest = url.pathname.slice(PORTAL_PREFIX.length);
      if (url.search !== '') {
        throw new HttpError(400, `${method} ${url.pathname} takes no query parameters.`);
      }
      // Sign-in is handled ahead of the table because every route there requires a bearer token,
      // which the caller does not have yet.
      if (rest === 'auth/sign-in') {
        if (method !== 'POST') {
          throw new HttpError(400, `Method ${method} is not allowed on ${url.pathname}; use POST.`);
        }
        sendJson(res, 200, await signIn(req, deps.auth));
        return;
      }
      // Paths are matched without the method first, so a known path with the wrong method can be
      // told apart from an unknown path. "devices/push" matches two routes, and its error then
      // reads "use POST or DELETE".
      const matching = table.filter((route) => route.pattern.test(rest));
      if (matching.length === 0) {
        throw new HttpError(400, `Unknown path ${method} ${url.pathname}.`);
      }
      const route = matching.find((r) => r.method === method);
      if (!route) {
        const allowed = matching.map((r) => r.method).join(' or ');
        throw new HttpError(
          400,
          `Method ${method} is not allowed on ${url.pathname}; use ${allowed}.`,
        );
      }
      const match = route.pattern.exec(rest) as RegExpExecArray;
      // Comes before the bearer check, so a malformed path gives 400 even without a token. The
      // handler, and with it the reading of the body, starts only after the viewer is known.
      const params = decodeParams(match);
      const viewer = viewerOf(req, deps.auth);
      sendJson(res, 200, await route.handler({ req, params, viewer }));
    },
  };
}
