// A staff member sees the clients' connection health, most connection issues
// first and then most open requests, and opens one client's conversation.
import { DEMO_PASSWORD, STAFF } from '../../sim/people';
import { escapeRegExp } from '../accounts';
import {
  bootstrapOf,
  expectText,
  SCREEN_TIMEOUT_MS,
  signIn,
  tabItem,
  type JourneyContext,
} from '../harness';

interface ClientSummary {
  id: string;
  name: string;
  email: string;
  todoCount: number;
  connectionAttention: number;
}

export default async function accountsStaff({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const staff = STAFF[0];
  const seed = await bootstrapOf(baseUrl, staff.email, DEMO_PASSWORD);
  const clients = (seed.clients as ClientSummary[]) ?? [];
  if (clients.length < 3) throw new Error(`${staff.name} needs several clients to rank`);
  const expected = [...clients].sort(
    (a, b) => b.connectionAttention - a.connectionAttention || b.todoCount - a.todoCount,
  );
  const issues = (seed.summary as { accountsAttention: number }).accountsAttention;

  await open('/');
  await signIn(page, staff.email, DEMO_PASSWORD);
  await tabItem(page, 'Accounts').click();
  await expectText(page, 'Client account health');
  await expectText(
    page,
    issues > 0
      ? `${issues} connection issue${issues === 1 ? '' : 's'}`
      : 'Connections look healthy',
  );
  await shot('staff-accounts');

  // Every card is drawn (the list is short); their order on the page is the ranking.
  const texts = await page.getByRole('button').allInnerTexts();
  const positions = expected.map((client) =>
    texts.findIndex((text) => text.includes(client.email)),
  );
  const missing = expected.filter((_client, i) => positions[i] < 0);
  if (missing.length > 0) {
    throw new Error(`No card for ${missing.map((client) => client.name).join(', ')}`);
  }
  if (!positions.every((position, i) => i === 0 || position > positions[i - 1])) {
    throw new Error(`Clients out of order; expected ${expected.map((c) => c.name).join(', ')}`);
  }
  const last = expected[expected.length - 1];
  await shot('staff-accounts-end', page.getByText(last.email, { exact: true }));

  const first = expected[0];
  await page
    .getByRole('button', { name: new RegExp(escapeRegExp(first.email)) })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/conversation', { timeout: SCREEN_TIMEOUT_MS });
  const params = new URL(page.url()).searchParams;
  if (params.get('ownerId') !== first.id || params.get('name') !== first.name) {
    throw new Error(`The conversation opened with ${page.url()}`);
  }
  await shot('conversation');
}
