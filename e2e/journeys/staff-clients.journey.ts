// A staff member's Home lists the clients that need attention first: most
// unread messages, then most open requests, five at most.
import { DEMO_PASSWORD, STAFF } from '../../sim/people';
import { bootstrapOf, expectText, signIn, type JourneyContext } from '../harness';

interface ClientSummary {
  name: string;
  unread: number;
  todoCount: number;
}

const SHOWN = 5;

function rowName(name: string): RegExp {
  const words = name
    .trim()
    .split(/\s+/)
    .map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^\\S+ ${words.join(' ')}\\b`);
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
  if (clients.length <= SHOWN) throw new Error(`${staff.name} needs more than ${SHOWN} clients`);
  const expected = [...clients]
    .sort((a, b) => b.unread - a.unread || b.todoCount - a.todoCount)
    .slice(0, SHOWN);

  await open('/');
  await signIn(page, staff.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${staff.firstName}`);
  await expectText(page, 'Client attention');

  const tops: number[] = [];
  for (const client of expected) {
    const row = page.getByRole('button', { name: rowName(client.name) });
    const box = await row.boundingBox();
    if (!box) throw new Error(`${client.name} is not among the clients on Home`);
    tops.push(box.y);
  }
  const inOrder = tops.every((top, i) => i === 0 || top > tops[i - 1]);
  if (!inOrder) throw new Error(`Clients out of order; expected ${expected.map((c) => c.name)}`);
  for (const client of clients.filter((c) => !expected.includes(c))) {
    if ((await page.getByRole('button', { name: rowName(client.name) }).count()) > 0) {
      throw new Error(`${client.name} is listed although ${SHOWN} clients come first`);
    }
  }
  await expectText(page, `${clients.length} clients in your mobile workspace`);
  await page.getByText('Client attention').first().scrollIntoViewIfNeeded();
  await shot('client-attention');
}
