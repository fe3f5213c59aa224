/*
 * Drives openNativePlaid against a local portal server while Plaid Link itself is mocked. A test
 * first sets the portal's answers and, where Link should open, how it ends; then it makes the call
 * and checks both the result and the requests the server recorded. The flow under test asks for a
 * link token, opens Link, then either exchanges the public token or completes a reconnect, and a
 * failure at one step must stop the later ones.
 */
import { ApiError } from '@/core/api';
import { runPlaidLink, type PlaidLinkOutcome } from '@/platform/plaidLink';
import { withPortalServer } from '@/test/portalServer';
import type { Received, Responder } from '@/test/testServer';

import { openNativePlaid } from './plaid';

// Jest hoists this call above the imports, so './plaid' already receives the mocked runPlaidLink
// when it loads.
jest.mock('@/platform/plaidLink', () => ({ runPlaidLink: jest.fn() }));
const link = jest.mocked(runPlaidLink);

const server = withPortalServer();

/**
 * The repair test has the portal hand this record out and expects the same fields back in the
 * completing request.
 */
const RECONNECT = { accountId: 'acct-card', itemId: 'item-1', reconnectToken: 'rt-1' };

/** Answers each portal path with its own JSON; unknown paths get 404. */
function portal(answers: Record<string, [number, unknown]>): Responder {
  // The lookup uses the full request URL and ignores the method, which is why the tests compare
  // methods through sent().
  return (received, res) => {
    const answer = answers[received.url] ?? [404, { error: 'Unknown path' }];
    res.writeHead(answer[0], { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer[1]));
  };
}

/**
 * Parsing throws on an empty body, so sent() works only when each recorded request carried JSON.
 */
const bodyOf = (entry: Received) => JSON.parse(entry.body.toString('utf8')) as unknown;
const sent = () => server().received.map((entry) => [entry.method, entry.url, bodyOf(entry)]);

/**
 * Applies to the next Link call only, so a test that opens Link has to set its ending first.
 */
function linkEnds(outcome: PlaidLinkOutcome) {
  link.mockResolvedValueOnce(outcome);
}

beforeEach(() => {
  // Empties the recorded list in place, so the request counts and sent()[1] refer to the current
  // test alone.
  server().received.length = 0;
  // Clears recorded calls and any unused one-time outcome, which would otherwise leak into the
  // next test.
  link.mockReset();
});

describe('openNativePlaid', () => {
  it('connects a new bank: link token with the platform alone, then the exchange', async () => {
    server().respond(
      portal({
        '/api/mobile/v1/plaid/link-token': [200, { linkToken: 'link-sim-1', mode: 'connect' }],
        '/api/mobile/v1/plaid/exchange': [200, { ok: true }],
      }),
    );
    // On success Link yields a public token, which the exchange request below must carry.
    linkEnds({ kind: 'success', publicToken: 'public-sim-1' });

    await expect(openNativePlaid({ accessToken: 'tok' })).resolves.toEqual({ mode: 'connect' });

    expect(link).toHaveBeenCalledWith('link-sim-1', { scriptUrl: expect.any(String) });
    expect(sent()).toEqual([
      ['POST', '/api/mobile/v1/plaid/link-token', { platform: 'android' }],
      ['POST', '/api/mobile/v1/plaid/exchange', { publicToken: 'public-sim-1' }],
    ]);
    expect(server().received[0].headers.authorization).toBe('Bearer tok');
  });

  // A repair finishes with the portal's reconnect record alone. The exact comparison of both
  // requests shows that neither the public token nor the ownerId from the answer is added.
  it('repairs a connection: the reconnect record goes back unchanged, the public token nowhere', async () => {
    server().respond(
      portal({
        '/api/mobile/v1/plaid/link-token': [
          200,
          {
            linkToken: 'link-sim-2',
            mode: 'reconnect',
            reconnect: RECONNECT,
            ownerId: 'client-maya',
          },
        ],
        '/api/mobile/v1/plaid/reconnect/complete': [200, { ok: true }],
      }),
    );
    linkEnds({ kind: 'success', publicToken: 'public-sim-2' });

    await expect(
      openNativePlaid({ accessToken: 'tok', reconnectAccountId: 'acct-card' }),
    ).resolves.toEqual({ mode: 'reconnect' });

    expect(sent()).toEqual([
      [
        'POST',
        '/api/mobile/v1/plaid/link-token',
        { platform: 'android', reconnectAccountId: 'acct-card' },
      ],
      ['POST', '/api/mobile/v1/plaid/reconnect/complete', RECONNECT],
    ]);
  });

  // The caller asks to repair 'acct-x', but the portal answers with mode "connect", so the
  // exchange path is taken. The owner follows the portal too: 'client-owner' is sent, not the
  // caller's 'client-input'.
  it('follows the portal’s mode over the caller: a repair answered as a connection exchanges', async () => {
    server().respond(
      portal({
        '/api/mobile/v1/plaid/link-token': [
          200,
          { linkToken: 'link-sim-3', mode: 'connect', ownerId: 'client-owner' },
        ],
        '/api/mobile/v1/plaid/exchange': [200, { ok: true }],
      }),
    );
    linkEnds({ kind: 'success', publicToken: 'public-sim-3' });

    await expect(
      openNativePlaid({
        accessToken: 'tok',
        ownerId: 'client-input',
        reconnectAccountId: 'acct-x',
      }),
    ).resolves.toEqual({ mode: 'connect' });

    expect(sent()[1]).toEqual([
      'POST',
      '/api/mobile/v1/plaid/exchange',
      { publicToken: 'public-sim-3', ownerId: 'client-owner' },
    ]);
  });

  it('fails after Link when the portal described no repair, and sends nothing more', async () => {
    server().respond(
      portal({
        '/api/mobile/v1/plaid/link-token': [200, { linkToken: 'link-4', mode: 'reconnect' }],
      }),
    );
    linkEnds({ kind: 'success', publicToken: 'public-4' });

    await expect(
      openNativePlaid({ accessToken: 'tok', reconnectAccountId: 'acct-card' }),
    ).rejects.toThrow('Plaid reconnect identity was not returned.');
    // Link has run once and the link token request is the only one sent: the absent reconnect
    // record stops the flow after Link, before any completing call.
    expect(link).toHaveBeenCalledTimes(1);
    expect(server().received).toHaveLength(1);
  });

  // The text is the first non-empty of the display message, the error message and a fixed
  // sentence. The rows step down that order, and an exit with no error at all also gets the fixed
  // sentence.
  it.each([
    [
      { displayMessage: 'Your bank is down.', errorMessage: 'INSTITUTION_DOWN' },
      'Your bank is down.',
    ],
    [{ displayMessage: '', errorMessage: 'INSTITUTION_DOWN' }, 'INSTITUTION_DOWN'],
    [{ displayMessage: null, errorMessage: '' }, 'Bank connection was closed before it finished.'],
    [null, 'Bank connection was closed before it finished.'],
  ])('an exit with %p fails with %p and sends nothing more', async (error, text) => {
    server().respond(
      portal({
        '/api/mobile/v1/plaid/link-token': [200, { linkToken: 'link-5', mode: 'connect' }],
      }),
    );
    linkEnds({ kind: 'exit', error });

    await expect(openNativePlaid({ accessToken: 'tok' })).rejects.toThrow(text);
    expect(server().received).toHaveLength(1);
  });

  it('does not open Link when the link token is refused', async () => {
    server().respond(
      portal({ '/api/mobile/v1/plaid/link-token': [403, { error: 'Plaid is not set up.' }] }),
    );
    // Catching the error as a value lets its class, message and status be checked from a single
    // call. If the call succeeded, the result would not be an ApiError and the next check would
    // fail.
    const failure = await openNativePlaid({ accessToken: 'tok' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Plaid is not set up.', status: 403 });
    expect(link).not.toHaveBeenCalled();
  });

  // By now Link has succeeded, so the error has to come from the second request, and the portal's
  // own message must reach the caller.
  it('reports a failed exchange after Link as it came', async () => {
    server().respond(
      portal({
        '/api/mobile/v1/plaid/link-token': [200, { linkToken: 'link-6', mode: 'connect' }],
        '/api/mobile/v1/plaid/exchange': [400, { error: 'The public token expired.' }],
      }),
    );
    linkEnds({ kind: 'success', publicToken: 'public-6' });
    await expect(openNativePlaid({ accessToken: 'tok' })).rejects.toThrow(
      'The public token expired.',
    );
  });

  it('passes on a Link session that could not be opened', async () => {
    server().respond(
      portal({
        '/api/mobile/v1/plaid/link-token': [200, { linkToken: 'link-7', mode: 'connect' }],
      }),
    );
    // Here Link's promise rejects, unlike an exit, which resolves with an outcome. The error
    // passes through with its message, and no exchange follows.
    link.mockRejectedValueOnce(new Error('Plaid Link could not load.'));
    await expect(openNativePlaid({ accessToken: 'tok' })).rejects.toThrow(
      'Plaid Link could not load.',
    );
    expect(server().received).toHaveLength(1);
  });
});
