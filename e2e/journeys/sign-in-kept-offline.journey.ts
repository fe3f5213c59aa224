// A client whose access token has run out opens the app while nothing of the
// firm's servers can be reached: the app opens signed in on the stored
// session and says it cannot connect, never showing the sign-in screen; once
// the network is back and the auth client has renewed the token (it waits a
// minute after a failed renewal), a retry shows Home.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  eventually,
  expectNoText,
  expectSignInScreen,
  expectText,
  signIn,
  type JourneyContext,
} from '../harness';

/** The request layer's own words for a request that got no answer. */
const OFFLINE = 'Unable to connect. Check your internet connection and try again.';

/** The auth client's pause after a failed renewal, and one of its 30 s rounds. */
const RENEWED_WITHIN_MS = 120_000;

export const timeoutMs = 240_000;

export default async function signInKeptOffline({
  page,
  open,
  shot,
  control,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  await control('auth', { accessTtlSeconds: 1 });
  await open('/');
  await expectSignInScreen(page);
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await shot('home');

  // The token runs out, then the renewal and the portal cannot be reached.
  await page.waitForTimeout(1_500);
  for (const path of ['/auth/v1/token', '/api/mobile/v1/bootstrap']) {
    await control('faults', { path, drop: true });
  }
  await page.reload();
  await expectText(page, OFFLINE);
  await expectNoText(page, 'Welcome back');
  const { pathname } = new URL(page.url());
  if (pathname === '/sign-in') throw new Error('The stored session was dropped offline');
  await shot('offline-signed-in');

  await control('reset');
  await eventually(async () => {
    const retry = page.getByRole('button', { name: 'Try again' }).first();
    if (await retry.isVisible()) await retry.click();
    await expectText(page, `Hi ${client.firstName}`, { timeout: 5_000 });
  }, RENEWED_WITHIN_MS);
  if (new URL(page.url()).pathname === '/sign-in') throw new Error('Signed out once online');
  await shot('home-once-online');
}
