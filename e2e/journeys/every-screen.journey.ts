// A client and then a staff member pass every screen the app has: sign-in
// (with its error), a Home that fails to load and then loads, the To-dos
// segments, a request, Accounts (and an account), Meetings (and a meeting),
// Chat with its sheets (a message's actions, a new team chat), Profile and an
// unknown address. Each screen's shot
// runs the accessibility audit, so a serious or critical violation on any of
// them fails here.
import { CLIENTS, DEMO_PASSWORD, STAFF, type Person } from '../../sim/people';
import { buttonStartingWith } from '../accounts';
import { openChatTab } from '../chat';
import {
  bootstrapOf,
  expectSignInScreen,
  expectText,
  SCREEN_TIMEOUT_MS,
  signIn,
  submitSignIn,
  tabItem,
  type JourneyContext,
} from '../harness';
import { openMeetingsTab } from '../meetings';
import { segment, taskCard } from '../tasks';

const BOOTSTRAP_PATH = '/api/mobile/v1/bootstrap';

export const timeoutMs = 180_000;

async function visitAs(t: JourneyContext, person: Person, who: string): Promise<void> {
  const { page, baseUrl, open, shot, control } = t;
  const seed = await bootstrapOf(baseUrl, person.email, DEMO_PASSWORD);
  const tasks = seed.tasks as { id: string; title: string; state: string }[];
  const todo = tasks.find((task) => task.state === 'todo');
  if (!todo) throw new Error(`${person.name} has no open request in the seed`);

  await open('/');
  await expectSignInScreen(page);
  await submitSignIn(page, person.email, 'not-the-password');
  await expectText(page, /password/i, { exact: false });
  await shot(`${who}-sign-in-error`);

  // The first load fails: the error state with its retry, then the Home.
  await control('faults', { path: BOOTSTRAP_PATH, status: 500 });
  await signIn(page, person.email, DEMO_PASSWORD);
  await expectText(page, 'We couldn’t load this screen');
  await shot(`${who}-home-error`);
  await control('reset');
  await page.getByRole('button', { name: 'Try again' }).first().click();
  await expectText(page, `Hi ${person.firstName}`);
  await shot(`${who}-home`);

  await tabItem(page, 'To-dos').click();
  for (const label of ['To do', 'Waiting', 'Done'] as const) {
    await segment(page, label).click();
    await shot(`${who}-todos-${label}`);
  }
  await segment(page, 'To do').click();
  await taskCard(page, todo.title).first().click();
  await expectText(page, 'Request details');
  await shot(`${who}-request`);
  await page.getByRole('button', { name: 'Go back' }).last().click();

  await tabItem(page, 'Accounts').click();
  if (person.kind === 'client') {
    await expectText(page, 'Your businesses and accounts');
    await shot(`${who}-accounts`);
    await buttonStartingWith(page, 'Harbor Rewards Visa').click();
    await expectText(page, 'Reconnect this account');
    await shot(`${who}-account`);
    await page.getByRole('button', { name: 'Go back' }).last().click();
  } else {
    await expectText(page, 'Client account health');
    await shot(`${who}-accounts`);
  }

  await openMeetingsTab(page);
  await shot(`${who}-meetings`);
  await page
    .getByRole('button', { name: /^View / })
    .first()
    .click();
  await expectText(page, 'Meeting details');
  await shot(`${who}-meeting`);
  await page.getByRole('button', { name: 'Go back' }).last().click();

  await openChatTab(page);
  if (person.kind === 'client') {
    await page.getByRole('button', { name: 'Message actions' }).last().click();
    await page.getByRole('button', { name: 'Reply to message' }).waitFor();
    // The sheet is announced as a dialog once it has faded in.
    await page.getByRole('dialog').waitFor();
    await shot(`${who}-message-sheet`);
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  } else {
    await page.getByRole('button', { name: 'Start team chat' }).click();
    await expectText(page, 'New team chat');
    await page.getByRole('checkbox').nth(1).click();
    await page.getByRole('checkbox').nth(0).click();
    await page.getByLabel('Group name').waitFor();
    // The sheet has slid in, and is announced as a dialog, before it is audited.
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(`${who}-new-team-chat`);
    await page.getByRole('button', { name: 'Close new chat' }).click();
  }

  await open('/profile');
  await expectText(page, 'Sign out');
  await shot(`${who}-profile`);

  await open('/no-such-screen');
  await page.getByRole('button').first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  await shot(`${who}-not-found`);

  // Signs out by forgetting the stored session, as a fresh browser would.
  await page.evaluate(() => window.localStorage.clear());
}

export default async function everyScreen(t: JourneyContext): Promise<void> {
  await visitAs(t, CLIENTS[0], 'client');
  await visitAs(t, STAFF[0], 'staff');
}
