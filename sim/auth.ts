// The stand-in's auth service: the "/auth/v1" endpoints that the app's backend
// client calls (current user, token refresh, local sign-out), HS256 access
// tokens, and rotating single-use refresh tokens. Sessions are born through
// `issueSession`, which the portal's sign-in endpoint calls once it has checked
// the e-mail address and password.
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readRaw } from './http';
import { signJwt, verifyJwt } from './jwt';
import { findPerson, type Person } from './people';

/**
 * Signing secret of the local stand-in only. It signs the public demo key and
 * the demo sessions of a server that listens on 127.0.0.1 with made-up data;
 * it protects nothing real.
 */
export const DEMO_JWT_SECRET = 'quarrens-stand-in-local-demo-signing-secret-0001';

/** The public anonymous key of the stand-in (an HS256 token, 208 characters). */
export const DEMO_ANON_KEY = signJwt(
  {
    iss: 'quarrens-stand-in',
    ref: 'localdemo01',
    role: 'anon',
    iat: 1735689600,
    exp: 2051222400,
  },
  DEMO_JWT_SECRET,
);

export function demoAnonKey(): string {
  return DEMO_ANON_KEY;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 3600;
const API_VERSION = '2024-01-01';
const USERS_CREATED_AT = '2025-01-06T15:00:00.000Z';

export interface AuthUser {
  id: string;
  aud: 'authenticated';
  role: 'authenticated';
  email: string;
  app_metadata: { provider: string; providers: string[] };
  user_metadata: { full_name: string; kind: string; role: string };
  created_at: string;
  updated_at: string;
}

export interface AuthSessionRecord {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at: number;
  token_type: 'bearer';
  user: AuthUser;
}

export interface AuthControls {
  /** Every refresh token handed out so far stops working. */
  expireRefreshTokens(): void;
  /** While on, every refresh is refused. */
  refuseRefresh(on: boolean): void;
  /** Lifetime of access tokens issued from now on. */
  setAccessTtl(seconds: number): void;
}

export interface Auth {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  verifyAccessToken(token: string): { sub: string; exp: number } | null;
  issueSession(userId: string): AuthSessionRecord;
  controls: AuthControls;
  reset(): void;
}

interface RefreshToken {
  sessionId: string;
  userId: string;
  used: boolean;
  expired: boolean;
}

class AuthRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function authUser(person: Person): AuthUser {
  return {
    id: person.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: person.email,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: { full_name: person.name, kind: person.kind, role: person.role },
    created_at: USERS_CREATED_AT,
    updated_at: USERS_CREATED_AT,
  };
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function sendAuthJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Supabase-Api-Version': API_VERSION,
  });
  res.end(text);
}

function sendAuthError(res: ServerResponse, refusal: AuthRefusal): void {
  sendAuthJson(res, refusal.status, { code: refusal.code, message: refusal.message });
}

function bearer(req: IncomingMessage): string {
  const match = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
  return match ? match[1].trim() : '';
}

async function readRefreshBody(req: IncomingMessage): Promise<string> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('application/json')) {
    throw new AuthRefusal(400, 'validation_failed', 'Expected Content-Type application/json.');
  }
  let body: unknown;
  try {
    body = JSON.parse((await readRaw(req, 64 * 1024)).toString('utf8'));
  } catch {
    throw new AuthRefusal(400, 'bad_json', 'The request body is not valid JSON.');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new AuthRefusal(400, 'bad_json', 'The request body must be a JSON object.');
  }
  const record = body as Record<string, unknown>;
  const extra = Object.keys(record).find((key) => key !== 'refresh_token');
  if (extra) throw new AuthRefusal(400, 'validation_failed', `Unexpected body field "${extra}".`);
  if (typeof record.refresh_token !== 'string' || !record.refresh_token) {
    throw new AuthRefusal(400, 'validation_failed', 'Body field "refresh_token" must be a text.');
  }
  return record.refresh_token;
}

export function createAuth(options: { accessTtlSeconds?: number } = {}): Auth {
  const initialTtl = options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS;
  let accessTtl = initialTtl;
  let refusing = false;
  /** session id → user id, for sessions that have not been signed out */
  const sessions = new Map<string, string>();
  const refreshTokens = new Map<string, RefreshToken>();

  function mint(userId: string, sessionId: string): AuthSessionRecord {
    const person = findPerson(userId);
    if (!person) throw new Error(`Unknown user "${userId}".`);
    const iat = nowSeconds();
    const exp = iat + accessTtl;
    const access = signJwt(
      {
        iss: 'quarrens-stand-in/auth/v1',
        sub: person.id,
        aud: 'authenticated',
        role: 'authenticated',
        email: person.email,
        session_id: sessionId,
        iat,
        exp,
      },
      DEMO_JWT_SECRET,
    );
    const refresh = randomBytes(24).toString('base64url');
    refreshTokens.set(refresh, { sessionId, userId, used: false, expired: false });
    return {
      access_token: access,
      refresh_token: refresh,
      expires_in: accessTtl,
      expires_at: exp,
      token_type: 'bearer',
      user: authUser(person),
    };
  }

  function verifyAccessToken(token: string): { sub: string; exp: number } | null {
    if (!token) return null;
    const claims = verifyJwt(token, DEMO_JWT_SECRET);
    if (!claims || claims.role !== 'authenticated') return null;
    const { sub, exp, session_id: sessionId } = claims;
    if (typeof sub !== 'string' || typeof exp !== 'number' || typeof sessionId !== 'string') {
      return null;
    }
    if (sessions.get(sessionId) !== sub || !findPerson(sub)) return null;
    return { sub, exp };
  }

  function issueSession(userId: string): AuthSessionRecord {
    const sessionId = randomUUID();
    sessions.set(sessionId, userId);
    return mint(userId, sessionId);
  }

  function refresh(token: string): AuthSessionRecord {
    const record = refreshTokens.get(token);
    if (!record) {
      throw new AuthRefusal(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    }
    if (record.used) {
      throw new AuthRefusal(
        400,
        'refresh_token_already_used',
        'Invalid Refresh Token: Already Used',
      );
    }
    if (record.expired || !sessions.has(record.sessionId)) {
      throw new AuthRefusal(400, 'session_expired', 'Invalid Refresh Token: Session Expired');
    }
    if (refusing) {
      throw new AuthRefusal(400, 'session_expired', 'Invalid Refresh Token: Refresh Refused');
    }
    record.used = true;
    return mint(record.userId, record.sessionId);
  }

  function currentUser(req: IncomingMessage): { sub: string; sessionId: string } {
    const token = bearer(req);
    const claims = verifyAccessToken(token);
    if (!claims)
      throw new AuthRefusal(
        401,
        'bad_jwt',
        'invalid JWT: the token is missing, expired or signed out',
      );
    const sessionId = String(verifyJwt(token, DEMO_JWT_SECRET)?.session_id);
    return { sub: claims.sub, sessionId };
  }

  function signOut(req: IncomingMessage, scope: string): void {
    const { sub, sessionId } = currentUser(req);
    for (const [id, owner] of sessions) {
      if (owner !== sub) continue;
      const mine = id === sessionId;
      if (scope === 'global' || (scope === 'local' && mine) || (scope === 'others' && !mine)) {
        sessions.delete(id);
      }
    }
  }

  function checkApiKey(req: IncomingMessage, url: URL): void {
    const key = String(req.headers.apikey ?? url.searchParams.get('apikey') ?? '');
    if (!key) throw new AuthRefusal(401, 'no_api_key', 'No API key found in request');
    if (key !== DEMO_ANON_KEY) throw new AuthRefusal(401, 'bad_api_key', 'Invalid API key');
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/auth/v1'.length);
    const method = req.method ?? 'GET';
    checkApiKey(req, url);
    if (path === '/user') {
      if (method !== 'GET')
        throw new AuthRefusal(400, 'bad_method', `Use GET for /auth/v1/user, not ${method}.`);
      const person = findPerson(currentUser(req).sub);
      if (!person) throw new AuthRefusal(401, 'bad_jwt', 'invalid JWT: unknown user');
      sendAuthJson(res, 200, authUser(person));
      return;
    }
    if (path === '/token') {
      if (method !== 'POST')
        throw new AuthRefusal(400, 'bad_method', `Use POST for /auth/v1/token, not ${method}.`);
      const grant = url.searchParams.get('grant_type');
      if (grant !== 'refresh_token') {
        throw new AuthRefusal(
          400,
          'unsupported_grant_type',
          `Unsupported grant_type "${grant ?? ''}".`,
        );
      }
      sendAuthJson(res, 200, refresh(await readRefreshBody(req)));
      return;
    }
    if (path === '/logout') {
      if (method !== 'POST')
        throw new AuthRefusal(400, 'bad_method', `Use POST for /auth/v1/logout, not ${method}.`);
      const scope = url.searchParams.get('scope') ?? 'global';
      if (!['local', 'global', 'others'].includes(scope)) {
        throw new AuthRefusal(400, 'validation_failed', `Unsupported logout scope "${scope}".`);
      }
      await readRaw(req, 64 * 1024);
      signOut(req, scope);
      res.writeHead(204, { 'X-Supabase-Api-Version': API_VERSION });
      res.end();
      return;
    }
    throw new AuthRefusal(404, 'not_found', `No auth endpoint at /auth/v1${path}.`);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname !== '/auth/v1' && !url.pathname.startsWith('/auth/v1/')) return false;
    try {
      await route(req, res, url);
    } catch (error) {
      if (res.headersSent) throw error;
      if (error instanceof AuthRefusal) sendAuthError(res, error);
      else {
        const status = (error as { status?: number }).status ?? 500;
        sendAuthError(res, new AuthRefusal(status, 'request_failed', (error as Error).message));
      }
    }
    return true;
  }

  return {
    handle,
    verifyAccessToken,
    issueSession,
    controls: {
      expireRefreshTokens() {
        for (const record of refreshTokens.values()) record.expired = true;
      },
      refuseRefresh(on: boolean) {
        refusing = on;
      },
      setAccessTtl(seconds: number) {
        if (!Number.isFinite(seconds) || seconds <= 0) {
          throw new Error('The access token lifetime must be a positive number of seconds.');
        }
        accessTtl = Math.floor(seconds);
      },
    },
    reset() {
      accessTtl = initialTtl;
      refusing = false;
    },
  };
}
