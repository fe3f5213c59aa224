// The browser build is a phone that is not a physical device: the Home card
// and the Profile card both offer notifications, and turning them on answers
// "Push notifications require a physical phone." without a registration being
// sent. A staff member's Home offers the card too.
import { CLIENTS, DEMO_PASSWORD, STAFF } from '../../sim/people';
import { expectText, signIn, SCREEN_TIMEOUT_MS, type JourneyContext } from '../harness';

const NOT_PHYSICAL = 'Push notifications require a physical phone.';
const PRIMER_TITLE = 'Know the moment your team replies';

export default async function pushBrowser(t: JourneyContext): Promise<void> {
  const { page, open, shot } = t;
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/mobile/v1/devices/push') {
      registrations.push(request.method());
    }
  });

  const client = CLIENTS[0];
  await open('/');
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await expectText(page, PRIMER_TITLE);
  const turnOn = page.getByRole('button', { name: 'Turn on notifications' });
  await shot('home-primer', turnOn);

  await turnOn.click();
  await expectText(page, NOT_PHYSICAL);
  // The phone may still ask, so the card goes on offering to turn notifications on.
  await turnOn.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shot('home-primer-physical-phone', page.getByText(NOT_PHYSICAL));

  await page.getByRole('button', { name: 'Open profile and settings' }).first().click();
  await expectText(page, 'Profile and settings');
  await expectText(page, 'Never miss an update');
  await shot('profile-notifications');
  await page.getByRole('button', { name: 'Enable', exact: true }).click();
  // Home's notice stays drawn under the profile: wait for the profile's own.
  await page
    .getByText(NOT_PHYSICAL, { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shot('profile-physical-phone');

  await page.getByRole('button', { name: /^Sign out/ }).click();
  const staff = STAFF[0];
  await signIn(page, staff.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${staff.firstName}`);
  await expectText(page, PRIMER_TITLE);
  await page.getByRole('button', { name: 'Turn on notifications' }).click();
  await expectText(page, NOT_PHYSICAL);
  await shot('staff-home-physical-phone', page.getByText(NOT_PHYSICAL));

  if (registrations.length > 0) {
    throw new Error(`The browser build sent push registrations: ${registrations.join(', ')}`);
  }
}
