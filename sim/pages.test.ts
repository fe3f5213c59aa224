import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MAYA, TestStandIn } from './portal/testClient';

let sim: TestStandIn;
let token: string;

before(async () => {
  sim = await TestStandIn.start();
});
// The token is fetched after the reset, so it belongs to the state in which the test starts.
beforeEach(async () => {
  await sim.reset();
  token = await sim.token(MAYA);
});
after(() => sim.close());

/**
 * Starts a connection as the signed-in person and takes the `state` out of the returned address.
 * That value ties the later form post to this authorisation.
 */
async function authorisation(): Promise<string> {
  const answer = await sim.call('/api/mobile/v1/quickbooks/connect', { token, json: {} });
  return new URL(answer.body.url as string).searchParams.get('state') ?? '';
}

/**
 * `return_to` is left out unless given, which exercises the default app link. The redirect stays
 * manual because the tests read the 303 and its Location, and fetch cannot follow a "quarrens:"
 * address.
 */
function finish(state: string, outcome: string, returnTo?: string) {
  const form = new URLSearchParams({
    state,
    outcome,
    ...(returnTo ? { return_to: returnTo } : {}),
  });
  return sim.call('/quickbooks/authorize', {
    raw: { type: 'application/x-www-form-urlencoded', body: form.toString() },
    redirect: 'manual',
  });
}

describe('the QuickBooks authorisation page', () => {
  it('offers one button per outcome', async () => {
    const state = await authorisation();
    const page = await sim.call(`/quickbooks/authorize?state=${state}`);
    assert.equal(page.status, 200);
    for (const outcome of [
      'connected',
      'needs-mapping',
      'denied',
      'different-company',
      'expired',
    ]) {
      assert.match(page.text, new RegExp(`name="outcome" value="${outcome}"`));
    }
  });

  it('sends the browser back to the app link with the outcome, once', async () => {
    // The outcome is spelt with a hyphen in the address but with an underscore in the stored
    // status, hence the two columns. Three of the outcomes leave the business not connected.
    const cases = [
      { outcome: 'connected', status: 'connected' },
      { outcome: 'needs-mapping', status: 'needs_mapping' },
      { outcome: 'denied', status: 'not_connected' },
      { outcome: 'different-company', status: 'not_connected' },
      { outcome: 'expired', status: 'not_connected' },
    ];
    for (const c of cases) {
      // beforeEach does not run between the turns of this loop, so each case resets by hand.
      // Otherwise the status left by "connected" would carry over into the next case.
      await sim.reset();
      token = await sim.token(MAYA);
      const state = await authorisation();
      const back = await finish(state, c.outcome);
      assert.equal(back.status, 303, back.text);
      assert.equal(
        back.headers.get('location'),
        `quarrens://account/quickbooks?quickbooks=${c.outcome}`,
      );
      const data = await sim.bootstrap(MAYA);
      const rentals = data.businesses.find((b: { id: string }) => b.id === 'biz-rentals');
      assert.equal(rentals.quickBooksStatus, c.status, c.outcome);
      // The same `state` is posted a second time. The first post used it up, so the answer must be
      // 400.
      const replay = await finish(state, c.outcome);
      assert.equal(replay.status, 400);
    }
  });

  it('returns to an address on its own origin, and refuses any other', async () => {
    const state = await authorisation();
    const foreign = await sim.call(
      `/quickbooks/authorize?state=${state}&return_to=${encodeURIComponent('https://evil.example/x')}`,
    );
    assert.equal(foreign.status, 400);
    // The address is checked on the post as well as on the page, since a form can be posted
    // without opening the page. The refusal must not use up the `state`, because the next call
    // finishes with the same one.
    const evil = await finish(state, 'connected', 'https://evil.example/x');
    assert.equal(evil.status, 400);
    const own = await finish(state, 'denied', `${sim.url}/account/quickbooks`);
    assert.equal(own.headers.get('location'), `${sim.url}/account/quickbooks?quickbooks=denied`);
  });

  it('takes the page opened as localhost for its own origin, but no other host name', async () => {
    const state = await authorisation();
    const port = new URL(sim.url).port;
    // Uses node:http so that the Host header can be set by hand while the connection still goes to
    // `sim.url`.
    const post = (host: string, returnTo: string) =>
      new Promise<{ status: number; location: string | undefined }>((resolve, reject) => {
        const body = new URLSearchParams({ state, outcome: 'denied', return_to: returnTo });
        const req = request(
          `${sim.url}/quickbooks/authorize`,
          {
            method: 'POST',
            headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
          },
          (res) => {
            // The body is not needed, but it has to be drained for the response to end.
            res.resume();
            resolve({ status: res.statusCode ?? 0, location: res.headers.location });
          },
        );
        req.on('error', reject);
        req.end(body.toString());
      });
    const local = `http://localhost:${port}/account/quickbooks`;
    assert.deepEqual(await post(`localhost:${port}`, local), {
      status: 303,
      location: `${local}?quickbooks=denied`,
    });
    const other = `http://portal.example:${port}/account/quickbooks`;
    assert.equal((await post(`portal.example:${port}`, other)).status, 400);
  });

  it('refuses an unknown authorisation', async () => {
    const page = await sim.call('/quickbooks/authorize?state=nope');
    assert.equal(page.status, 400);
  });
});

describe('web pages', () => {
  it('serves the pages the app opens', async () => {
    const data = await sim.bootstrap(MAYA);
    const origin = sim.url;
    const meetingUrls = data.meetings.flatMap(
      (m: { joinUrl: string | null; manageUrl: string | null }) =>
        [m.joinUrl, m.manageUrl].filter(Boolean),
    ) as string[];
    // Guards the loop below: with no meeting addresses it would pass without having opened a
    // single meeting page.
    assert.ok(meetingUrls.length >= 4);
    for (const address of [
      `${origin}/forgot-password`,
      `${origin}/portal/settings`,
      `${origin}/portal/documents`,
      data.scheduleUrl,
      ...meetingUrls,
    ]) {
      const answer = await sim.call(new URL(address).pathname);
      assert.equal(answer.status, 200, address);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
    }
    const room = await sim.call('/meet/meet-checkin');
    // This text appears only while the meeting can be joined, so the check also depends on the
    // meeting's times.
    assert.match(room.text, /in the meeting room/);
    assert.equal((await sim.call('/meet/nope')).status, 404);
  });

  it('escapes what the visitor typed', async () => {
    const answer = await sim.call(
      `/forgot-password?email=${encodeURIComponent('<script>x</script>')}`,
    );
    assert.ok(!answer.text.includes('<script>x'));
    // 60 and 62 are the character codes of "<" and ">", the form escapeHtml writes. The check
    // above alone would also pass if the text had been dropped.
    assert.match(answer.text, /&#60;script&#62;/);
  });

  it('serves the bank-link script as JavaScript that defines Plaid.create', async () => {
    const answer = await sim.call('/plaid/link-initialize.js');
    assert.match(answer.headers.get('content-type') ?? '', /text\/javascript/);
    const scope: { Plaid?: { create: (c: object) => { open(): void } } } = {};
    // Runs the script with `scope` in place of `window`, so what it defines there can be inspected
    // without a browser. `open` is only checked to exist and is not called.
    new Function('window', 'document', answer.text)(scope, {});
    assert.equal(typeof scope.Plaid?.create({ token: 'link-sim-1' }).open, 'function');
  });
});
