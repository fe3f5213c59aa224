// The browser build never replaces the app with another page: the firm's
// pages (password recovery, settings, documents) open in a new tab while the
// app stays where it was. (Its notification cards: push-browser.)
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  expectSignInScreen,
  expectText,
  signIn,
  SCREEN_TIMEOUT_MS,
  type JourneyContext,
} from '../harness';
import { expectAt, pageOpenedBy } from '../meetings';

async function expectStillAt(t: JourneyContext, pathname: string): Promise<void> {
  const at = new URL(t.page.url()).pathname;
  if (at !== pathname) throw new Error(`The app left ${pathname} for ${at}`);
}

export default async function browserBuild(t: JourneyContext): Promise<void> {
  const { page, baseUrl, open, shot } = t;
  const client = CLIENTS[0];
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/mobile/v1/devices/push') {
      registrations.push(request.method());
    }
  });

  await open('/');
  await expectSignInScreen(page);
  const recovery = await pageOpenedBy(page, 'Forgot your password?', 'link');
  expectAt(recovery, baseUrl, '/forgot-password');
  await recovery.close();
  await expectStillAt(t, '/sign-in');

  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await expectText(page, 'What we need from you');
  await shot('home');

  await page.getByRole('button', { name: 'Open profile and settings' }).first().click();
  await expectText(page, 'Profile and settings');
  await page
    .getByRole('button', { name: /^Personal information/ })
    .waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shot('profile');

  for (const [row, pathname] of [
    ['Personal information', '/portal/settings'],
    ['Files and downloads', '/portal/documents'],
  ] as const) {
    const outside = await pageOpenedBy(page, new RegExp(`^${row}`));
    expectAt(outside, baseUrl, pathname);
    await outside.close();
    await expectStillAt(t, '/profile');
  }

  if (registrations.length > 0) {
    throw new Error(`The web build sent push registrations: ${registrations.join(', ')}`);
  }
}
