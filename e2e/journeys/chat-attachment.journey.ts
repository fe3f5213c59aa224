// The client attaches a file to a message; the CPA, in another browser, opens
// it and gets the very bytes the client picked.
import { readFile } from 'node:fs/promises';

import { CLIENTS, STAFF } from '../../sim/people';
import {
  attachFile,
  bubble,
  clientChatRow,
  openOwnChat,
  secondPerson,
  shotOf,
  writeMessage,
} from '../chat';
import { expectNoText, SCREEN_TIMEOUT_MS, type JourneyContext } from '../harness';
import { pdfFile } from '../tasks';

export default async function chatAttachment({
  page,
  baseUrl,
  open,
  shot,
  onCleanup,
}: JourneyContext): Promise<void> {
  const client = CLIENTS[0];
  const cpa = STAFF[0];
  const stamp = Date.now().toString(36);
  const file = pdfFile(`march statement ${stamp}.pdf`, stamp);

  await openOwnChat({ page, open }, client);

  await attachFile(page, file);
  // The uploaded file waits as a chip until the message is sent.
  const chip = page.getByRole('button', { name: `${file.name} ×`, exact: true });
  await chip.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shot('client-file-attached');

  const body = `The March statement (${stamp})`;
  await writeMessage(page, body);
  await bubble(page, 'You', body).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: `Open ${file.name}` }).waitFor();
  await expectNoText(page, 'Sending…');
  if ((await chip.count()) !== 0) throw new Error('The chip stayed after sending');
  await shot('client-sent-with-file');

  const staff = await secondPerson(page, baseUrl, cpa.email);
  onCleanup(staff.close);
  await (await clientChatRow(staff.page, client)).click();
  await bubble(staff.page, client.name, body).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const openLine = staff.page.getByRole('button', { name: `Open ${file.name}` });
  await openLine.waitFor();
  await shotOf(shot, staff.page, 'cpa-sees-file');

  const download = staff.page.waitForEvent('download', { timeout: SCREEN_TIMEOUT_MS });
  await openLine.click();
  const saved = await download;
  const name = saved.suggestedFilename();
  const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
  if (!name.endsWith(`-${safeName}`)) {
    throw new Error(`The download is named "${name}", not "…-${safeName}"`);
  }
  const savedPath = await saved.path();
  const bytes = await readFile(savedPath);
  if (!bytes.equals(file.buffer)) throw new Error('The CPA got other bytes than the client sent');
  await expectNoText(staff.page, /Could not/, { exact: false });
  await shotOf(shot, staff.page, 'cpa-opened-file');
}
