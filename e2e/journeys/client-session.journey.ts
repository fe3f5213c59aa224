// A client signs in and lands on Home with the tab badges of the seed; a
// reload of the page keeps them signed in.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  bootstrapOf,
  expectSignInScreen,
  expectTabBadge,
  expectText,
  signIn,
  type JourneyContext,
} from '../harness';

interface Summary {
  todo: number;
  unreadMessages: number;
  accountsAttention: number;
}

async function expectSeedBadges(page: JourneyContext['page'], summary: Summary): Promise<void> {
  await expectTabBadge(page, 'Home', undefined);
  await expectTabBadge(page, 'To-dos', summary.todo);
  await expectTabBadge(page, 'Chat', summary.unreadMessages);
  await expectTabBadge(page, 'Accounts', summary.accountsAttention);
  await expectTabBadge(page, 'Meetings', undefined);
}

export default async function clientSession({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const seed = await bootstrapOf(baseUrl, client.email, DEMO_PASSWORD);
  const summary = seed.summary as Summary;
  const greeting = `Hi ${client.firstName}`;

  await open('/');
  await expectSignInScreen(page);
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, greeting);
  await expectSeedBadges(page, summary);
  await shot('home');

  await page.reload();
  await expectText(page, greeting);
  await expectSeedBadges(page, summary);
  if (new URL(page.url()).pathname === '/sign-in') {
    throw new Error('A reload went back to the sign-in screen');
  }
  await shot('home-after-reload');
}
