// A client types a wrong password: the sign-in screen shows the portal's own
// refusal text, keeps what was typed, and the right password then gets in.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import {
  expectSignInScreen,
  expectText,
  portalRequest,
  SIGN_IN,
  signIn,
  submitSignIn,
  type JourneyContext,
} from '../harness';

const WRONG_PASSWORD = 'not-the-password';

export default async function signInRefused({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  // The API is asked for the refusal before the browser opens, so the screen is compared with the
  // server's current wording and a changed text needs no edit here.
  const refusal = await portalRequest(baseUrl, '/api/mobile/v1/auth/sign-in', {
    body: { email: client.email, password: WRONG_PASSWORD },
  });
  const refusalText = (refusal.body as { error?: unknown } | null)?.error;
  // Both halves matter: a status of 400 or more proves the refusal, and the string check narrows
  // `refusalText` so that it can be looked for on the screen.
  if (typeof refusalText !== 'string' || refusal.status < 400) {
    throw new Error(`The stand-in did not refuse a wrong password: ${refusal.status}`);
  }

  await open('/');
  await expectSignInScreen(page);
  await shot('sign-in');
  await submitSignIn(page, client.email, WRONG_PASSWORD);
  await expectText(page, refusalText);
  await shot('wrong-password');

  const kept = [
    [SIGN_IN.email, client.email],
    [SIGN_IN.password, WRONG_PASSWORD],
  ] as const;
  // Read while the refused attempt is still on screen, because the sign-in further down submits
  // the right password through the same form.
  for (const [label, typed] of kept) {
    if ((await page.getByLabel(label, { exact: true }).inputValue()) !== typed) {
      throw new Error(`The ${label} field lost what was typed after a refusal`);
    }
  }
  await signIn(page, client.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${client.firstName}`);
  await shot('signed-in');
}
