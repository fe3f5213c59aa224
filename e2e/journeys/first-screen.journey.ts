// A visitor without a session opens the app: the sign-in screen comes up,
// with both fields and the button, at its own address.
import { expectSignInScreen, type JourneyContext } from '../harness';

export default async function firstScreen({ page, open, shot }: JourneyContext): Promise<void> {
  await open('/');
  await expectSignInScreen(page);
  await shot('sign-in');
}
