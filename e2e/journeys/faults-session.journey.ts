// The bootstrap, sign-in and sign-out tried with every fault (e2e/faults.ts):
// the screen says what went wrong, nothing typed is lost, nothing crashes,
// and the action works once the fault is lifted. Sign-out lands on sign-in
// whatever the auth service does, and a reload stays there.
import { DEMO_PASSWORD } from '../../sim/people';
import { tryEveryFault, type FaultTarget } from '../faults';
import { CLIENT, clientHome, expectSignInKept } from '../faultSteps';
import {
  expectSignInScreen,
  expectText,
  SIGN_IN,
  submitSignIn,
  tabItem,
  type JourneyContext,
} from '../harness';

export const timeoutMs = 300_000;

const NO_CONNECTION = 'We couldn’t connect. Check your connection and try again.';

async function signInScreen(t: JourneyContext): Promise<void> {
  await t.open('/');
  const seen = await expectText(t.page, ['Welcome back', `Hi ${CLIENT.firstName}`]);
  if (seen !== 'Welcome back') await signOut(t);
  await expectSignInScreen(t.page);
}

async function signOut(t: JourneyContext): Promise<void> {
  await t.page.getByRole('button', { name: 'Open profile and settings' }).first().click();
  await t.page.getByRole('button', { name: 'Sign out' }).click();
}

const bootstrap: FaultTarget = {
  name: 'bootstrap',
  path: '/api/mobile/v1/bootstrap',
  kind: 'read',
  prepare: async (t) => {
    await signInScreen(t);
    await t.page.getByLabel(SIGN_IN.email, { exact: true }).fill(CLIENT.email);
    await t.page.getByLabel(SIGN_IN.password, { exact: true }).fill(DEMO_PASSWORD);
  },
  act: async (t) => {
    await t.page.getByRole('button', { name: SIGN_IN.submit }).click();
  },
  kept: async (t) => {
    // The failed screen stays inside the tabs, with a retry; Profile stays reachable.
    await tabItem(t.page, 'To-dos').waitFor();
    await t.page.getByRole('button', { name: 'Try again' }).first().waitFor();
  },
  retry: async (t) => {
    await t.page.getByRole('button', { name: 'Try again' }).first().click();
  },
  succeeded: async (t) => {
    await expectText(t.page, `Hi ${CLIENT.firstName}`);
  },
};

const WRONG = 'typed-before-the-fault';

const signInTarget: FaultTarget = {
  name: 'sign-in',
  path: '/api/mobile/v1/auth/sign-in',
  kind: 'write',
  prepare: async (t) => {
    await signInScreen(t);
    await t.page.getByLabel(SIGN_IN.email, { exact: true }).fill(CLIENT.email);
    await t.page.getByLabel(SIGN_IN.password, { exact: true }).fill(WRONG);
  },
  act: async (t) => {
    await t.page.getByRole('button', { name: SIGN_IN.submit }).click();
  },
  // No answer, or none in time, reads as no connection on the sign-in screen.
  expectFailure: async (t, fault, timeout) => {
    const text = fault.fault.drop === true ? NO_CONNECTION : fault.text('write');
    await expectText(t.page, text, { timeout });
  },
  kept: async (t) => {
    await expectSignInKept(t.page, WRONG);
  },
  retry: async (t) => {
    await submitSignIn(t.page, CLIENT.email, DEMO_PASSWORD);
  },
  succeeded: async (t) => {
    await expectText(t.page, `Hi ${CLIENT.firstName}`);
  },
};

const signOutTarget: FaultTarget = {
  name: 'sign-out',
  path: '/auth/v1/logout',
  kind: 'write',
  limit: 'auth',
  prepare: async (t) => {
    await clientHome(t);
    await t.page.getByRole('button', { name: 'Open profile and settings' }).first().click();
    await t.page.getByRole('button', { name: 'Sign out' }).waitFor();
  },
  act: async (t) => {
    await t.page.getByRole('button', { name: 'Sign out' }).click();
  },
  // Whatever the auth service does, this phone is signed out.
  expectFailure: async (t, _fault, timeout) => {
    await expectText(t.page, 'Welcome back', { timeout });
    await expectSignInScreen(t.page);
  },
  kept: async (t) => {
    await t.page.reload();
    await expectSignInScreen(t.page);
  },
  retry: async (t) => {
    await submitSignIn(t.page, CLIENT.email, DEMO_PASSWORD);
    await expectText(t.page, `Hi ${CLIENT.firstName}`);
    await signOut(t);
  },
  succeeded: async (t) => {
    await expectSignInScreen(t.page);
    await t.page.reload();
    await expectSignInScreen(t.page);
  },
};

export const SESSION_TARGETS = [bootstrap, signInTarget, signOutTarget];

export default async function faultsSession(t: JourneyContext): Promise<void> {
  await tryEveryFault(t, SESSION_TARGETS);
}
