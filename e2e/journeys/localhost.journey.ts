// A newcomer types the demo's address as localhost rather than 127.0.0.1:
// signing in works, and every request of the app goes to the address the
// page was opened on.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectSignInScreen, expectText, signIn, type JourneyContext } from '../harness';

export default async function localhost({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  const address = new URL(baseUrl);
  address.hostname = 'localhost';
  const origin = address.origin;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(request.url());
  });

  await page.goto(`${origin}/`);
  await expectSignInScreen(page);
  await shot('sign-in-on-localhost');
  const client = CLIENTS[0];
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await shot('home-on-localhost');
  if (elsewhere.length > 0) {
    throw new Error(`Opened at ${origin}, the app also called ${elsewhere.join(', ')}`);
  }
}
