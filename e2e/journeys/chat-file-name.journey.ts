// A file whose name holds a right-to-left override, so that
// "Invoice_2026_\u202Efdp.exe" reads as "Invoice_2026_exe.pdf": the client
// attaches it in the app, and another client's file of that name reaches the
// server from elsewhere; the CPA sees both under their true names, ".exe".
import { CLIENTS, DEMO_PASSWORD, STAFF } from '../../sim/people';
import {
  attachFile,
  bubble,
  clientChatRow,
  messagesShown,
  openChatTab,
  secondPerson,
  shotOf,
  writeMessage,
} from '../chat';
import {
  expectText,
  portalRequest,
  SCREEN_TIMEOUT_MS,
  signIn,
  type JourneyContext,
} from '../harness';

const CLIENT = CLIENTS[0];
const CPA = STAFF[0];
const DECEPTIVE = 'Invoice_2026_\u202Efdp.exe';
const TRUE_NAME = 'Invoice_2026_fdp.exe';
const FROM_ELSEWHERE = 'Receipt_\u2067fdp.exe\u2069_march.txt';
const FROM_ELSEWHERE_TRUE = 'Receipt_fdp.exe_march.txt';
const BYTES = Buffer.from('MZ not really a program', 'utf8');

/** The client sends a file as another app of the firm might: its name exactly as given. */
async function sendFromElsewhere(baseUrl: string, body: string): Promise<void> {
  const signedIn = await portalRequest(baseUrl, '/api/mobile/v1/auth/sign-in', {
    body: { email: CLIENT.email, password: DEMO_PASSWORD },
  });
  const token = (signedIn.body as { session: { access_token: string } }).session.access_token;
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const call = async (method: string, path: string, sent: unknown) => {
    const answer = await fetch(`${baseUrl}${path}`, {
      method,
      headers,
      body: JSON.stringify(sent),
    });
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  const ticket = await call('POST', '/api/client-chat/attachments', {
    ownerId: CLIENT.id,
    fileName: FROM_ELSEWHERE,
    fileSize: BYTES.length,
    contentType: 'text/plain',
  });
  const stored = await fetch(String(ticket.uploadUrl), {
    method: 'PUT',
    headers: { 'Content-Type': 'text/plain' },
    body: BYTES,
  });
  if (!stored.ok) throw new Error(`Storage answered ${stored.status}`);
  const { attachment } = await call('PUT', '/api/client-chat/attachments', {
    ownerId: CLIENT.id,
    key: ticket.key,
  });
  await call('POST', `/api/client-chat/conversations/${CLIENT.id}/messages`, {
    body,
    attachments: [attachment],
    clientMessageId: '0000f11e-0000-4000-8000-000000000001',
    replyToMessageId: null,
  });
}

export default async function chatFileName({
  page,
  baseUrl,
  open,
  shot,
  onCleanup,
}: JourneyContext): Promise<void> {
  const stamp = Date.now().toString(36);
  await sendFromElsewhere(baseUrl, `The receipt, from the web (${stamp})`);

  await open('/');
  await signIn(page, CLIENT.email, DEMO_PASSWORD);
  await openChatTab(page);
  await messagesShown(page);
  await attachFile(page, { name: DECEPTIVE, mimeType: 'application/pdf', buffer: BYTES });
  await page.getByRole('button', { name: `${TRUE_NAME} ×`, exact: true }).waitFor({
    timeout: SCREEN_TIMEOUT_MS,
  });
  await shot('client-attached-true-name');
  const body = `The invoice (${stamp})`;
  await writeMessage(page, body);
  await bubble(page, 'You', body).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: `Open ${TRUE_NAME}` }).waitFor();
  await shot('client-sent-true-name');

  const staff = await secondPerson(page, baseUrl, CPA.email);
  onCleanup(staff.close);
  await (await clientChatRow(staff.page, CLIENT)).click();
  await bubble(staff.page, CLIENT.name, body).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  for (const name of [TRUE_NAME, FROM_ELSEWHERE_TRUE]) {
    await staff.page.getByRole('button', { name: `Open ${name}`, exact: true }).waitFor();
    await expectText(staff.page, name);
  }
  const drawn = await staff.page.locator('body').innerText();
  if (/[\u200b-\u200f\u202a-\u202e\u2066-\u2069]/u.test(drawn)) {
    throw new Error('The CPA’s screen still draws a hidden direction character');
  }
  await shotOf(shot, staff.page, 'cpa-sees-true-names');
}
