// A long conversation paged back to its first message: "Earlier messages" goes
// and stays gone through later polls, and each older page is asked for once.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { openChatTab } from '../chat';
import { expectText, portalRequest, signIn, type JourneyContext } from '../harness';

interface Recorded {
  requests: { method: string; path: string; query?: string; status: number }[];
}

const WRITTEN = 100;

async function pageRequests(baseUrl: string, path: string) {
  const recorded = (await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded;
  return recorded.requests.filter((r) => r.method === 'GET' && r.path === path);
}

export default async function chatPaging({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const path = `/api/client-chat/conversations/${client.id}/messages`;
  const signedIn = await portalRequest(baseUrl, '/api/mobile/v1/auth/sign-in', {
    body: { email: client.email, password: DEMO_PASSWORD },
  });
  const token = (signedIn.body as { session: { access_token: string } }).session.access_token;
  for (let i = 1; i <= WRITTEN; i++) {
    const sent = await portalRequest(baseUrl, path, {
      token,
      body: {
        body: `Ledger note ${i}`,
        attachments: [],
        clientMessageId: `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
        replyToMessageId: null,
      },
    });
    if (sent.status !== 200) throw new Error(`Writing note ${i} answered ${sent.status}`);
  }

  await open('/');
  await signIn(page, client.email, DEMO_PASSWORD);
  await openChatTab(page);
  await expectText(page, `Ledger note ${WRITTEN}`);
  const earlier = page.getByRole('button', { name: 'Earlier messages' });
  await earlier.waitFor();

  let taps = 0;
  while ((await earlier.count()) > 0) {
    if (taps === 10) throw new Error('"Earlier messages" is still offered after 10 pages');
    await earlier.scrollIntoViewIfNeeded();
    await earlier.click();
    taps += 1;
    await page.waitForTimeout(800);
  }
  await shot('first-message-reached');

  // Two more polls of the newest page bring no older cursor back.
  await page.waitForTimeout(9_000);
  if ((await earlier.count()) !== 0) throw new Error('"Earlier messages" came back after a poll');
  const older = (await pageRequests(baseUrl, path)).filter((r) => r.query?.includes('before='));
  const cursors = new Set(older.map((r) => r.query));
  // A tap while the newest page is on its way asks for nothing; no page is asked for twice.
  if (older.length === 0 || older.length > taps || cursors.size !== older.length) {
    throw new Error(
      `${taps} taps asked for ${older.length} older pages (${cursors.size} distinct)`,
    );
  }
  await shot('still-at-first-message');
}

export const timeoutMs = 120_000;
