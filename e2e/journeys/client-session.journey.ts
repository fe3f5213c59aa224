// A client signs in and lands on Home with the tab badges of the seed; a
// reload of the page keeps them signed in.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  bootstrapOf,
  expectSignInScreen,
  expectTabBadge,
  expectText,
  signIn,
  tabItem,
  type JourneyContext,
} from '../harness';

interface Summary {
  todo: number;
  unreadMessages: number;
  accountsAttention: number;
}

/** The seed must give every badged tab a count, or a missing badge would pass unnoticed. */
function badgedCounts(summary: Summary): Summary {
  for (const key of ['todo', 'unreadMessages', 'accountsAttention'] as const) {
    if (!summary[key]) throw new Error(`The seed gives the client no ${key} to show on a tab`);
  }
  return summary;
}

async function expectHome(page: JourneyContext['page'], firstName: string): Promise<void> {
  await expectText(page, `Hi ${firstName}`);
  await expectText(page, 'Here’s exactly where things stand today.');
  const { pathname } = new URL(page.url());
  if (pathname !== '/') throw new Error(`Home is expected at "/", the app is at ${pathname}`);
  if ((await tabItem(page, 'Home').getAttribute('aria-selected')) !== 'true') {
    throw new Error('The Home tab is not the selected one');
  }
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
  const summary = badgedCounts(seed.summary as Summary);

  await open('/');
  await expectSignInScreen(page);
  await shot('sign-in');
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectHome(page, client.firstName);
  await expectSeedBadges(page, summary);
  await shot('home');
  await shot('home-stay-connected', page.getByText('Stay connected', { exact: true }));

  await page.reload();
  await expectHome(page, client.firstName);
  await expectSeedBadges(page, summary);
  await shot('home-after-reload');
}
