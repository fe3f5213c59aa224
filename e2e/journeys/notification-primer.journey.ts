// The browser has no notifications: the home card still invites the viewer,
// and a tap answers with the physical-phone text instead of failing.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectSignInScreen, expectText, signIn, type JourneyContext } from '../harness';

export default async function notificationPrimer({
  page,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const registrations: string[] = [];
  // Listening starts before the first page load, so requests sent during start-up and sign-in
  // count as well as those after the tap.
  page.on('request', (request) => {
    // Only the path is compared, so a query string or another origin still matches, and a DELETE
    // counts as much as a POST.
    if (new URL(request.url()).pathname === '/api/mobile/v1/devices/push') {
      registrations.push(request.method());
    }
  });

  await open('/');
  await expectSignInScreen(page);
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, 'Know the moment your team replies');
  await expectText(
    page,
    'Turn on alerts, sounds, and the app badge for messages, new to-dos, and meeting reminders.',
  );
  await shot('home-with-card');

  await page.getByRole('button', { name: 'Turn on notifications' }).click();
  await expectText(page, 'Push notifications require a physical phone.');
  // The tap must leave the button in place: this wait rejects if the card has gone.
  await page.getByRole('button', { name: 'Turn on notifications' }).waitFor();
  await shot('card-after-tap');

  // Checked last, so that one list covers loading, sign-in and the tap.
  if (registrations.length > 0) {
    throw new Error(`The web build sent push registrations: ${registrations.join(', ')}`);
  }
}
