// Steps shared by the fault journeys: reaching the demo client's home and its
// requests from whatever the page shows.
import type { Page } from 'playwright-core';

import { expectText, signIn, SIGN_IN, type JourneyContext } from './harness';
import { openTodoTask } from './tasks';
import { CLIENTS, DEMO_PASSWORD, type Person } from '../sim/people';

export const CLIENT = CLIENTS[0];

/** A person's home: opens the app and signs them in unless they are signed in already. */
export async function homeOf(t: JourneyContext, person: Person): Promise<void> {
  await t.open('/');
  const own = `Hi ${person.firstName}`;
  let seen = await expectText(t.page, ['Welcome back', own, /^Hi \S+$/]);
  if (seen !== 'Welcome back' && seen !== own) {
    // Someone else is signed in: a fresh browser's storage, as after their sign-out.
    await t.page.evaluate(() => window.localStorage.clear());
    await t.open('/');
    seen = await expectText(t.page, 'Welcome back');
  }
  if (seen === 'Welcome back') await signIn(t.page, person.email, DEMO_PASSWORD);
  await expectText(t.page, `Hi ${person.firstName}`);
}

/** The demo client's home: opens the app and signs in when no session is kept. */
export function clientHome(t: JourneyContext): Promise<void> {
  return homeOf(t, CLIENT);
}

/** A request of the demo client, opened from the To-dos tab. */
export async function clientTask(t: JourneyContext, title: string): Promise<void> {
  await clientHome(t);
  await openTodoTask(t.page, title);
}

/** Throws unless the field labelled `label` still holds `typed`. */
export async function expectField(page: Page, label: string, typed: string): Promise<void> {
  const value = await page.getByLabel(label, { exact: true }).inputValue();
  if (value !== typed) throw new Error(`The ${label} field holds "${value}", not "${typed}"`);
}

/** Throws unless the sign-in fields still hold what was typed. */
export async function expectSignInKept(page: Page, password: string): Promise<void> {
  await expectField(page, SIGN_IN.email, CLIENT.email);
  await expectField(page, SIGN_IN.password, password);
}
