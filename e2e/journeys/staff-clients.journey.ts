// A staff member's Home lists the clients that need attention first: most
// unread messages, then most open requests, five at most.
import { DEMO_PASSWORD, STAFF } from '../../sim/people';
import {
  bootstrapOf,
  expectText,
  SCREEN_TIMEOUT_MS,
  signIn,
  type JourneyContext,
} from '../harness';

/**
 * The bootstrap response is cast to this shape without a runtime check; these are the fields the
 * ordering and the row lookup read.
 */
interface ClientSummary {
  name: string;
  unread: number;
  todoCount: number;
}

const SHOWN = 5;

/**
 * Names go into a regular expression, so a dot or bracket in one must match itself and not act as
 * a pattern.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A client's row as announced: the initials as typed (first characters of the
 * first two words), then the name, whose runs of spaces the browser collapses.
 */
function rowName(name: string): RegExp {
  // "Mary  Ann Lee" gives the words Mary, Ann and Lee, the initials "MA" and the pattern
  // `^MA\s*Mary Ann Lee\b`. The closing `\b` keeps "Lee" from matching a row for "Leeds".
  const words = name.trim().split(/\s+/);
  const initials = words
    .slice(0, 2)
    .map((w) => w.charAt(0))
    .join('');
  return new RegExp(`^${escapeRegExp(initials)}\\s*${words.map(escapeRegExp).join(' ')}\\b`);
}

export default async function staffClients({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const staff = STAFF[0];
  const seed = await bootstrapOf(baseUrl, staff.email, DEMO_PASSWORD);
  const clients = (seed.clients as ClientSummary[]) ?? [];
  // With five clients or fewer nobody would be left out, and the check for unlisted clients at the
  // end would pass without testing anything.
  if (clients.length <= SHOWN) throw new Error(`${staff.name} needs more than ${SHOWN} clients`);
  // Sorts a copy, since `sort` reorders in place. A non-zero unread difference decides; a
  // difference of 0 falls through to the open requests. So 3 unread with 0 requests precedes 1
  // unread with 9, and at 2 unread each, 4 requests precede 1. Full ties keep the seed's order, as
  // the sort is stable.
  const expected = [...clients]
    .sort((a, b) => b.unread - a.unread || b.todoCount - a.todoCount)
    .slice(0, SHOWN);

  await open('/');
  await signIn(page, staff.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${staff.firstName}`);
  await expectText(page, 'Your client communication priorities are ready.');
  await shot('staff-home');
  await expectText(page, 'Client attention');

  // Collects the top edge of each row in expected order, so the drawn order can be checked from
  // positions alone.
  const tops: number[] = [];
  for (const client of expected) {
    const row = page.getByRole('button', { name: rowName(client.name) });
    try {
      await row.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    } catch {
      throw new Error(
        `${client.name} is not among the clients on Home (as ${rowName(client.name)})`,
      );
    }
    const box = await row.boundingBox();
    if (!box) throw new Error(`${client.name}'s row is not drawn`);
    tops.push(box.y);
  }
  // Each row must start strictly lower than the one before: 300, 380, 460 passes, while two rows
  // at the same height fail.
  const inOrder = tops.every((top, i) => i === 0 || top > tops[i - 1]);
  if (!inOrder) throw new Error(`Clients out of order; expected ${expected.map((c) => c.name)}`);
  // `includes` compares object identity, which works because `expected` holds the same objects as
  // `clients`. `count()` does not wait, so this has to follow the loop that waited for the
  // expected rows.
  for (const client of clients.filter((c) => !expected.includes(c))) {
    if ((await page.getByRole('button', { name: rowName(client.name) }).count()) > 0) {
      throw new Error(`${client.name} is listed although ${SHOWN} clients come first`);
    }
  }
  await expectText(page, `${clients.length} clients in your mobile workspace`);
  await shot('client-attention', page.getByText('Client attention', { exact: true }));
  await shot('all-assigned-clients', page.getByText('All assigned clients', { exact: true }));
}
