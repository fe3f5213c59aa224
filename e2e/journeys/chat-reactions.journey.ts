// Reactions the server sends oddly: thirty on one message, some of people
// without names. The pills wrap inside the screen, a nameless reaction counts
// its people, and the reactions sheet says how many when it can name nobody.
import type { Route } from 'playwright-core';

import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { openChatTab } from '../chat';
import { eventually, expectText, signIn, type JourneyContext } from '../harness';

const LONG_NAME = 'Alexandra Konstantinopoulou-Vanderbilt of the Year-End Close Team';

const THIRTY = Array.from({ length: 30 }, (_, i) => ({
  emoji: String.fromCodePoint(0x1f600 + i),
  count: 3,
  reacted_by_me: false,
  // The first has nobody named, the third a very long name; the others name one of three.
  users: [
    { id: `p-${i}-a`, full_name: i === 0 ? '' : i === 2 ? LONG_NAME : `Person ${i}` },
    { id: `p-${i}-b`, full_name: '' },
    { id: `p-${i}-c`, full_name: '' },
  ],
}));

/** Puts the thirty reactions on the newest message of every page of the thread. */
async function withThirtyReactions(route: Route): Promise<void> {
  const answer = await route.fetch();
  const page = (await answer.json()) as { messages?: { reactions?: unknown }[] };
  const newest = page.messages?.[page.messages.length - 1];
  if (newest) newest.reactions = THIRTY;
  await route.fulfill({ response: answer, json: page });
}

export default async function chatReactions({ page, open, shot }: JourneyContext): Promise<void> {
  const maya = CLIENTS[0];
  await page.route(`**/api/client-chat/conversations/${maya.id}/messages?*`, withThirtyReactions);

  await open('/');
  await signIn(page, maya.email, DEMO_PASSWORD);
  await openChatTab(page);
  const nameless = page.getByRole('button', {
    name: `${THIRTY[0].emoji} 3 people reacted to this message`,
  });
  await nameless.waitFor();
  await expectText(page, `${THIRTY[1].emoji} Person 1 and 2 others reacted to this message`);

  const width = page.viewportSize()?.width ?? 0;
  await eventually(async () => {
    const edges = await page
      .getByRole('button', { name: / reacted to this message$/ })
      .evaluateAll((pills) => pills.map((pill) => pill.getBoundingClientRect().right));
    if (edges.length < 30) throw new Error(`Expected 30 reaction pills, saw ${edges.length}`);
    const past = edges.filter((right) => right > width);
    if (past.length > 0) throw new Error(`${past.length} reaction pills run past the screen`);
  });
  await shot('thirty-reactions', nameless);

  await nameless.click();
  await expectText(page, 'Message reactions');
  await page
    .getByRole('dialog')
    .getByText('3 people reacted to this message', { exact: true })
    .waitFor();
  await shot('nameless-reaction-sheet');
}
