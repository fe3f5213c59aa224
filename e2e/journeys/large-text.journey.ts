// On a small phone (360 points wide) with the system font at 200 %, the
// largest scale Android offers, no pill, tab or one-line label of the app is
// cut: the tab titles stay apart, the header avatar shows its initials, the
// meetings' date tiles hold their text, and the To-dos card's "Urgent" pill
// keeps its whole word beside a title that wraps. Client and staff screens:
// Home, To-dos, Accounts and an account, Meetings and a meeting, the Chat tab
// (the staff switch) and a conversation with its composer, Profile.
import type { Page } from 'playwright-core';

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
const FONT_SCALE = 2;
const PERCENT = `${FONT_SCALE * 100} %`;

async function expectNothingClipped(t: JourneyContext, screen: string): Promise<void> {
  await t.shot(screen);
  const cut = await clippedTexts(t.page);
  if (cut.length > 0) {
    throw new Error(`At ${PERCENT} text, "${screen}" cuts: ${cut.map((c) => `"${c}"`).join(', ')}`);
  }
}

/** The five tab titles side by side, none running into the next. */
async function expectTabTitlesApart(page: Page): Promise<void> {
  const boxes = [];
  for (const title of ['Home', 'To-dos', 'Chat', 'Accounts', 'Meetings']) {
    const box = await tabItem(page, title).getByText(title, { exact: true }).boundingBox();
    if (!box) throw new Error(`The ${title} tab has no title drawn`);
    boxes.push({ title, ...box });
  }
  for (const [i, box] of boxes.entries()) {
    const next = boxes[i + 1];
    if (next && box.x + box.width > next.x) {
      throw new Error(
        `At ${PERCENT} text the tab titles "${box.title}" and "${next.title}" collide`,
      );
    }
  }
}

/** The header's avatar draws its initials whole inside its circle. */
async function expectAvatarInitials(page: Page, name: string): Promise<void> {
  const avatar = page.getByRole('img', { name: `${name} profile` }).first();
  const fits = await avatar.evaluate((circle) => {
    const text = circle.firstElementChild as HTMLElement | null;
    if (!text) return false;
    const box = circle.getBoundingClientRect();
    const inner = text.getBoundingClientRect();
    const drawn = getComputedStyle(text, '::before').content;
    return (
      drawn.length > 2 &&
      text.scrollWidth <= text.clientWidth + 1 &&
      inner.left >= box.left &&
      inner.right <= box.right
    );
  });
  if (!fits) throw new Error(`At ${PERCENT} text the header avatar does not show its initials`);
}

/** Every date tile of the Meetings tab holds its month and day. */
async function expectDateTilesHoldText(page: Page): Promise<void> {
  const cards = page.getByRole('button', { name: /^View / });
  const count = await cards.count();
  for (let i = 0; i < count; i += 1) {
    const holds = await cards.nth(i).evaluate((card) => {
      const tile = card.firstElementChild as HTMLElement | null;
      if (!tile) return false;
      const box = tile.getBoundingClientRect();
      return Array.from(tile.children).every((child) => {
        const inner = child.getBoundingClientRect();
        return (
          inner.left >= box.left - 0.5 &&
          inner.right <= box.right + 0.5 &&
          inner.top >= box.top - 0.5 &&
          inner.bottom <= box.bottom + 0.5
        );
      });
    });
    if (!holds) throw new Error(`At ${PERCENT} text a meeting's date tile does not hold its text`);
  }
}

async function passScreens(t: JourneyContext, person: Person, who: string): Promise<void> {
  const { page, open } = t;
  await open('/');
  await expectSignInScreen(page);
  await signIn(page, person.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${person.firstName}`);
  await expectNothingClipped(t, `${who}-home`);
  await expectTabTitlesApart(page);
  await expectAvatarInitials(page, person.name);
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
  await expectDateTilesHoldText(page);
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
  // The scale took: the 21-point heading is drawn at 42 px.
  const heading = await page
    .getByText('Welcome back', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontSize);
  if (heading !== `${21 * FONT_SCALE}px`) {
    throw new Error(`The sign-in heading is drawn at ${heading}, not at ${PERCENT}`);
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
