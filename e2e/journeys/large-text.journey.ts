// On a small phone (360 points wide) with the system font at 130 %, no pill,
// tab or one-line label of the app is cut: the To-dos card's "Urgent" pill
// keeps its whole word beside a title that wraps. Client and staff screens:
// Home, To-dos, Accounts and an account, Meetings and a meeting, the Chat tab
// (the staff switch) and a conversation with its composer, Profile.
import { CLIENTS, DEMO_PASSWORD, STAFF, type Person } from '../../sim/people';
import { buttonStartingWith } from '../accounts';
import { openChatTab } from '../chat';
import {
  bootstrapOf,
  expectSignInScreen,
  expectText,
  signIn,
  tabItem,
  type JourneyContext,
} from '../harness';
import { openMeetingsTab } from '../meetings';
import { segment, taskCard } from '../tasks';
import { clippedTexts, scaleSystemFont } from '../textScale';

const SMALL_PHONE = { width: 360, height: 780 };
const FONT_SCALE = 1.3;

async function expectNothingClipped(t: JourneyContext, screen: string): Promise<void> {
  await t.shot(screen);
  const cut = await clippedTexts(t.page);
  if (cut.length > 0) {
    throw new Error(`At 130 % text, "${screen}" cuts: ${cut.map((c) => `"${c}"`).join(', ')}`);
  }
}

async function passScreens(t: JourneyContext, person: Person, who: string): Promise<void> {
  const { page, open } = t;
  await open('/');
  await expectSignInScreen(page);
  await signIn(page, person.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${person.firstName}`);
  await expectNothingClipped(t, `${who}-home`);
  await tabItem(page, 'To-dos').click();
  for (const label of ['To do', 'Waiting', 'Done'] as const) {
    await segment(page, label).click();
    await expectNothingClipped(t, `${who}-todos-${label}`);
  }

  await tabItem(page, 'Accounts').click();
  if (person.kind === 'client') {
    await expectText(page, 'Your businesses and accounts');
    await expectNothingClipped(t, `${who}-accounts`);
    // The card that needs attention carries the most pills.
    await buttonStartingWith(page, 'Harbor Rewards Visa').click();
    await expectText(page, 'Reconnect this account');
    await expectNothingClipped(t, `${who}-account`);
    await page.getByRole('button', { name: 'Go back' }).last().click();
  } else {
    await expectText(page, 'Client account health');
    await expectNothingClipped(t, `${who}-accounts`);
  }

  await openMeetingsTab(page);
  await expectNothingClipped(t, `${who}-meetings`);
  await page
    .getByRole('button', { name: /^View / })
    .first()
    .click();
  await expectText(page, 'Meeting details');
  await expectNothingClipped(t, `${who}-meeting`);
  await page.getByRole('button', { name: 'Go back' }).last().click();

  await openChatTab(page);
  if (person.kind === 'client') {
    // The client's tab is the conversation itself, composer included.
    await page.getByRole('button', { name: 'Message actions' }).first().waitFor();
    await page.getByLabel('Message', { exact: true }).waitFor();
    await expectNothingClipped(t, `${who}-chat`);
  } else {
    for (const kind of ['Client chat', 'Team chat'] as const) {
      await page.getByRole('tab', { name: new RegExp(`^${kind}`) }).click();
      await page
        .getByRole('button', { name: /^Open conversation with / })
        .first()
        .waitFor();
      await expectNothingClipped(t, `${who}-chat-${kind}`);
    }
    await page
      .getByRole('button', { name: /^Open conversation with / })
      .first()
      .click();
    await page.getByLabel('Message', { exact: true }).waitFor();
    await expectNothingClipped(t, `${who}-conversation`);
  }

  await open('/profile');
  await expectText(page, 'Sign out');
  await expectNothingClipped(t, `${who}-profile`);
  await page.evaluate(() => window.localStorage.clear());
}

export default async function largeText(t: JourneyContext): Promise<void> {
  const { page, baseUrl, open } = t;
  await page.setViewportSize(SMALL_PHONE);
  await scaleSystemFont(page, FONT_SCALE);

  await open('/');
  await expectSignInScreen(page);
  // The scale took: the 21-point heading is drawn at 27.3 px.
  const heading = await page
    .getByText('Welcome back', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontSize);
  if (heading !== `${21 * FONT_SCALE}px`) {
    throw new Error(`The sign-in heading is drawn at ${heading}, not at 130 %`);
  }
  await expectNothingClipped(t, 'sign-in');

  const client = CLIENTS[0];
  await passScreens(t, client, 'client');

  // The urgent card: its pill ends inside the card, beside the wrapping title.
  const seed = await bootstrapOf(baseUrl, client.email, DEMO_PASSWORD);
  const urgent = (seed.tasks as { id: string; title: string; state: string; priority: string }[])
    .filter((task) => task.state === 'todo' && task.priority === 'urgent')
    .sort((a, b) => b.title.length - a.title.length)[0];
  if (!urgent) throw new Error('The seed has no urgent request to show');
  await open('/');
  await signIn(page, client.email, DEMO_PASSWORD);
  await tabItem(page, 'To-dos').click();
  await segment(page, 'To do').click();
  const card = taskCard(page, urgent.title).first();
  const pill = card.getByText('Urgent', { exact: true });
  await pill.scrollIntoViewIfNeeded();
  const [cardBox, pillBox] = await Promise.all([card.boundingBox(), pill.boundingBox()]);
  if (!cardBox || !pillBox || pillBox.x + pillBox.width > cardBox.x + cardBox.width) {
    throw new Error('The "Urgent" pill runs past its card');
  }
  await expectNothingClipped(t, 'client-urgent-card');
  await card.click();
  await expectText(page, 'Request details');
  await expectNothingClipped(t, 'client-request');
  await page.evaluate(() => window.localStorage.clear());

  await passScreens(t, STAFF[0], 'staff');
}
