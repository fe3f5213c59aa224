import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ANON_KEY, DEMO_JWT_SECRET } from './auth';
import {
  backendClient,
  memoryStorage,
  SESSION_KEY,
  startTestServer,
  type TestServer,
} from './chat/testServer';
import { signJwt, verifyJwt } from './jwt';

let srv: TestServer;
before(async () => {
  srv = await startTestServer();
});
after(() => srv.close());

async function refreshRaw(token: string) {
  const res = await fetch(`${srv.url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: DEMO_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });
  return { res, body: (await res.json()) as Record<string, unknown> };
}

describe('tokens', () => {
  it('the public key is an HS256 token of 208 characters with the anon role', () => {
    assert.equal(DEMO_ANON_KEY.length, 208);
    assert.equal(verifyJwt(DEMO_ANON_KEY, DEMO_JWT_SECRET)?.role, 'anon');
  });

  it('refuses forged, expired, unsigned and anon tokens as access tokens', () => {
    const good = srv.auth.issueSession('client-maya').access_token;
    const [h, p] = good.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
    const cases: [string, string][] = [
      ['other secret', signJwt(claims, 'not-the-secret')],
      [
        'tampered subject',
        `${h}.${Buffer.from(JSON.stringify({ ...claims, sub: 'client-ana' })).toString('base64url')}.${good.split('.')[2]}`,
      ],
      ['expired', signJwt({ ...claims, exp: Math.floor(Date.now() / 1000) - 1 }, DEMO_JWT_SECRET)],
      ['alg none', `${Buffer.from('{"alg":"none"}').toString('base64url')}.${p}.`],
      ['anon key', DEMO_ANON_KEY],
      ['unknown session', signJwt({ ...claims, session_id: 'made-up' }, DEMO_JWT_SECRET)],
      ['garbage', 'a.b'],
    ];
    assert.equal(srv.auth.verifyAccessToken(good)?.sub, 'client-maya');
    for (const [name, token] of cases) assert.equal(srv.auth.verifyAccessToken(token), null, name);
  });

  it('issues sessions with the configured lifetime, default one hour', () => {
    const session = srv.auth.issueSession('staff-jordan');
    assert.equal(session.expires_in, 3600);
    assert.equal(session.token_type, 'bearer');
    assert.ok(Math.abs(session.expires_at - (Date.now() / 1000 + 3600)) < 5);
    assert.deepEqual(
      {
        id: session.user.id,
        aud: session.user.aud,
        role: session.user.role,
        email: session.user.email,
      },
      {
        id: 'staff-jordan',
        aud: 'authenticated',
        role: 'authenticated',
        email: 'jordan@quarrens.example',
      },
    );
    srv.auth.controls.setAccessTtl(60);
    assert.equal(srv.auth.issueSession('staff-jordan').expires_in, 60);
    srv.auth.reset();
    assert.equal(srv.auth.issueSession('staff-jordan').expires_in, 3600);
  });
});

describe('auth endpoints', () => {
  it('answer refusals as {code, message} with the API version header', async () => {
    const token = srv.auth.issueSession('client-maya').access_token;
    const cases: { name: string; path: string; init: RequestInit; status: number }[] = [
      {
        name: 'no apikey',
        path: '/auth/v1/user',
        init: { headers: { Authorization: `Bearer ${token}` } },
        status: 401,
      },
      {
        name: 'wrong apikey',
        path: '/auth/v1/user',
        init: { headers: { apikey: 'nope', Authorization: `Bearer ${token}` } },
        status: 401,
      },
      {
        name: 'no bearer',
        path: '/auth/v1/user',
        init: { headers: { apikey: DEMO_ANON_KEY } },
        status: 401,
      },
      {
        name: 'user by POST',
        path: '/auth/v1/user',
        init: { method: 'POST', headers: { apikey: DEMO_ANON_KEY } },
        status: 400,
      },
      {
        name: 'password grant',
        path: '/auth/v1/token?grant_type=password',
        init: {
          method: 'POST',
          headers: { apikey: DEMO_ANON_KEY, 'Content-Type': 'application/json' },
          body: '{}',
        },
        status: 400,
      },
      {
        name: 'extra body field',
        path: '/auth/v1/token?grant_type=refresh_token',
        init: {
          method: 'POST',
          headers: { apikey: DEMO_ANON_KEY, 'Content-Type': 'application/json' },
          body: JSON.stringify({ refresh_token: 'x', password: 'y' }),
        },
        status: 400,
      },
      {
        name: 'unknown path',
        path: '/auth/v1/signup',
        init: { method: 'POST', headers: { apikey: DEMO_ANON_KEY } },
        status: 404,
      },
    ];
    for (const c of cases) {
      const res = await fetch(srv.url + c.path, c.init);
      assert.equal(res.status, c.status, c.name);
      assert.equal(res.headers.get('x-supabase-api-version'), '2024-01-01', c.name);
      const body = (await res.json()) as Record<string, unknown>;
      assert.equal(typeof body.code, 'string', c.name);
      assert.equal(typeof body.message, 'string', c.name);
    }
  });

  it('rotate refresh tokens, refuse a reused one, and honour the controls', async () => {
    const first = srv.auth.issueSession('client-maya');
    const ok = await refreshRaw(first.refresh_token);
    assert.equal(ok.res.status, 200);
    assert.notEqual(ok.body.refresh_token, first.refresh_token);
    assert.equal(ok.body.expires_in, 3600);
    assert.equal((ok.body.user as { id: string }).id, 'client-maya');

    const reused = await refreshRaw(first.refresh_token);
    assert.equal(reused.res.status, 400);
    assert.equal(reused.body.code, 'refresh_token_already_used');
    assert.equal(reused.res.headers.get('x-supabase-api-version'), '2024-01-01');

    srv.auth.controls.refuseRefresh(true);
    assert.equal((await refreshRaw(String(ok.body.refresh_token))).res.status, 400);
    srv.auth.controls.refuseRefresh(false);
    const again = await refreshRaw(String(ok.body.refresh_token));
    assert.equal(again.res.status, 200, 'a refused refresh does not use the token up');

    srv.auth.controls.expireRefreshTokens();
    const expired = await refreshRaw(String(again.body.refresh_token));
    assert.equal(expired.res.status, 400);
    assert.equal(expired.body.code, 'session_expired');
    const fresh = srv.auth.issueSession('client-maya');
    assert.equal(
      (await refreshRaw(fresh.refresh_token)).res.status,
      200,
      'new sessions are unaffected',
    );
  });
});

describe('supabase-js 2.109 as a real client', () => {
  it('adopts a session, keeps it across a restart, rotates on refresh and signs out locally', async () => {
    const storage = memoryStorage();
    const issued = srv.auth.issueSession('client-maya');
    const client = backendClient(srv.url, storage);
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    const set = await client.auth.setSession({
      access_token: issued.access_token,
      refresh_token: issued.refresh_token,
    });
    assert.equal(set.error, null);
    assert.equal(set.data.user?.id, 'client-maya');
    assert.ok(events.includes('SIGNED_IN'));
    assert.ok((storage.items.get(SESSION_KEY) ?? '').includes(issued.refresh_token));

    // A second client over the same storage: the app after a restart.
    const restarted = backendClient(srv.url, storage);
    const stored = await restarted.auth.getSession();
    assert.equal(stored.data.session?.user.id, 'client-maya');
    assert.equal(stored.data.session?.access_token, issued.access_token);
    const user = await restarted.auth.getUser();
    assert.equal(user.data.user?.email, 'maya@client.example');

    const refreshed = await restarted.auth.refreshSession();
    assert.equal(refreshed.error, null);
    const rotated = refreshed.data.session!;
    assert.notEqual(rotated.refresh_token, issued.refresh_token);
    assert.ok((storage.items.get(SESSION_KEY) ?? '').includes(rotated.refresh_token));
    const reuse = await refreshRaw(issued.refresh_token);
    assert.equal(reuse.res.status, 400);

    const out = await restarted.auth.signOut({ scope: 'local' });
    assert.equal(out.error, null);
    assert.equal(storage.items.has(SESSION_KEY), false);
    assert.equal(srv.auth.verifyAccessToken(rotated.access_token), null);
    const afterOut = await fetch(`${srv.url}/auth/v1/user`, {
      headers: { apikey: DEMO_ANON_KEY, Authorization: `Bearer ${rotated.access_token}` },
    });
    assert.equal(afterOut.status, 401);
    assert.equal((await refreshRaw(rotated.refresh_token)).res.status, 400);
  });

  it('refreshes a stored session near its expiry when it starts', async () => {
    srv.auth.controls.setAccessTtl(30);
    const storage = memoryStorage();
    const issued = srv.auth.issueSession('staff-jordan');
    srv.auth.reset();
    const first = backendClient(srv.url, storage);
    await first.auth.setSession({
      access_token: issued.access_token,
      refresh_token: issued.refresh_token,
    });

    const restarted = backendClient(srv.url, storage);
    const { data } = await restarted.auth.getSession();
    assert.equal(data.session?.user.id, 'staff-jordan');
    assert.notEqual(data.session?.refresh_token, issued.refresh_token);
    assert.equal(data.session?.expires_in, 3600);
  });

  it('drops a session whose refresh is refused once the access token has expired', async () => {
    const storage = memoryStorage();
    const issued = srv.auth.issueSession('client-ana');
    const client = backendClient(srv.url, storage);
    await client.auth.setSession({
      access_token: issued.access_token,
      refresh_token: issued.refresh_token,
    });
    // The stored session as the phone would hold it an hour later.
    const held = JSON.parse(storage.items.get(SESSION_KEY)!) as Record<string, unknown>;
    const past = Math.floor(Date.now() / 1000) - 10;
    storage.items.set(SESSION_KEY, JSON.stringify({ ...held, expires_at: past }));
    srv.auth.controls.expireRefreshTokens();

    const restarted = backendClient(srv.url, storage);
    const events: string[] = [];
    restarted.auth.onAuthStateChange((event) => events.push(event));
    const { data } = await restarted.auth.getSession();
    assert.equal(data.session, null);
    assert.equal(storage.items.has(SESSION_KEY), false);
    assert.ok(events.includes('SIGNED_OUT'), events.join());
  });
});
