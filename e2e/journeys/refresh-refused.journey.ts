// The service stops renewing a client's session while a task is open: once
// the short-lived access token has run out and the renewal is refused, the
// app returns the client to the sign-in screen.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  bootstrapOf,
  expectSignInScreen,
  expectText,
  signIn,
  type JourneyContext,
} from '../harness';

/** Short enough that the token has expired by the app's next renewal. */
const ACCESS_TTL_SECONDS = 5;
/** The auth client looks at its session every 30 s. */
const SIGN_OUT_WITHIN_MS = 75_000;

export const timeoutMs = 150_000;

export default async function refreshRefused({
  page,
  baseUrl,
  open,
  shot,
  control,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const seed = await bootstrapOf(baseUrl, client.email, DEMO_PASSWORD);
  const task = (seed.tasks as { id: string; title: string }[])[0];

  await control('auth', { accessTtlSeconds: ACCESS_TTL_SECONDS });
  await open('/');
  await expectSignInScreen(page);
  await shot('sign-in');
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await shot('home');
  await open(`/task/${encodeURIComponent(task.id)}`);
  await expectText(page, task.title);
  await shot('task-open');

  await control('auth', { refuseRefresh: true });
  try {
    await page.waitForURL((url) => url.pathname === '/sign-in', { timeout: SIGN_OUT_WITHIN_MS });
  } catch {
    throw new Error(`Still at ${page.url()} ${SIGN_OUT_WITHIN_MS} ms after renewals were refused`);
  }
  await expectSignInScreen(page);
  await shot('signed-out');
}
