// A client opens a task's address while signed out (a link from an e-mail, a
// notification tapped after the session ended): the sign-in screen comes
// first, and signing in lands on that task rather than Home; back leads Home.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  bootstrapOf,
  expectSignInScreen,
  expectText,
  signIn,
  type JourneyContext,
} from '../harness';

export default async function signInDeepLink({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const seed = await bootstrapOf(baseUrl, client.email, DEMO_PASSWORD);
  const task = (seed.tasks as { id: string; title: string }[])[0];
  const address = `/task/${encodeURIComponent(task.id)}`;

  await open(address);
  await expectSignInScreen(page);
  if (await page.getByText(task.title).isVisible()) {
    throw new Error('The task was shown without a session');
  }
  await shot('link-signed-out');

  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, task.title);
  const { pathname } = new URL(page.url());
  if (pathname !== address) throw new Error(`Signing in landed on ${pathname}, not ${address}`);
  await shot('task-after-sign-in');

  await page.getByRole('button', { name: 'Go back' }).click();
  await expectText(page, `Hi ${client.firstName}`);
  await shot('home-after-back');
}
