// A statement on a slow line shows the share sent as it goes up; one pressed
// offline fails with the no-connection text and stays chosen, and a press once
// the browser is back online reaches the stand-in exactly once. The client's
// chat file shows its bar too, and the CPA, in another browser, finds the file
// in the chat.
import { CLIENTS, STAFF } from '../../sim/people';
import {
  attachFile,
  bubble,
  clientChatRow,
  openChatTab,
  secondPerson,
  shotOf,
  writeMessage,
} from '../chat';
import { REQUEST_TEXT } from '../faults';
import { expectNoText, expectText, SCREEN_TIMEOUT_MS, type JourneyContext } from '../harness';
import { chooseFile, openTwoMonthUpload, pdfFile, periodChoice } from '../tasks';

/**
 * Either line counts as a received upload; the journey does not depend on whether the file was
 * also matched to the request.
 */
const RECEIVED = [
  'Uploaded securely. Your Quarrens team will verify it.',
  'Uploaded and matched to this request.',
];

const OFFLINE_LINE = 'You’re offline. Showing what was last loaded.';

interface Recorded {
  requests: { method: string; path: string; status: number }[];
}

/** A PDF of about `megabytes` MB whose bytes depend on `seed`. */
function largePdf(name: string, seed: string, megabytes: number) {
  const file = pdfFile(name, seed);
  // Padding is appended after the PDF's own bytes, so the part that varies with `seed` stays in
  // place. For 1.5 it adds 1,572,864 bytes, enough to keep a throttled upload visible for several
  // seconds.
  const padding = Buffer.alloc(Math.round(megabytes * 1024 * 1024), 0x20);
  return { ...file, buffer: Buffer.concat([file.buffer, padding]) };
}

/**
 * Counts the POSTs the server recorded for this task, whatever status they got, so a repeated or
 * failed attempt shows up too. The id is encoded to match the path as it was requested.
 */
async function uploadsOf(baseUrl: string, taskId: string): Promise<number> {
  const recorded = (await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded;
  const path = `/api/mobile/v1/tasks/${encodeURIComponent(taskId)}/upload`;
  return recorded.requests.filter((r) => r.method === 'POST' && r.path === path).length;
}

export default async function uploadProgress({
  page,
  baseUrl,
  open,
  shot,
  onCleanup,
}: JourneyContext): Promise<void> {
  const { task, first, last } = await openTwoMonthUpload({ page, baseUrl, open });
  const stamp = Date.now().toString(36);

  // A slow line: about 1 MB every 4 seconds goes out.
  const network = await page.context().newCDPSession(page);
  const slow = async (on: boolean) =>
    network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: on ? 256 * 1024 : -1,
    });
  await slow(true);
  onCleanup(async () => {
    await slow(false).catch(() => undefined);
  });

  await chooseFile(page, largePdf(`statement-${first.key}-${stamp}.pdf`, stamp, 1.5));
  const upload = page.getByRole('button', { name: 'Upload securely' });
  await upload.click();
  const bar = page.getByRole('progressbar', { name: 'Uploading…' });
  await bar.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const midway = async () => Number(await bar.getAttribute('aria-valuenow'));
  const start = Date.now();
  while ((await midway()) < 20) {
    if (Date.now() - start > SCREEN_TIMEOUT_MS) throw new Error('The bar never moved');
    await page.waitForTimeout(100);
  }
  const shown = await midway();
  if (shown >= 100) throw new Error('The bar showed no share between none and all');
  await expectText(page, new RegExp(`^Uploading… \\d+ %$`));
  await shot('statement-uploading', bar);
  await expectText(page, RECEIVED);
  await slow(false);

  // Offline, the press sends at once: the failure shows under the offline line,
  // the file stays chosen and nothing goes by itself once the browser is back
  // online; the next press uploads it, once.
  const before = await uploadsOf(baseUrl, task.id);
  await periodChoice(page, last.label).click();
  const offlineFile = pdfFile(`statement-${last.key}-${stamp}.pdf`, `${stamp}-last`);
  await chooseFile(page, offlineFile);
  await page.context().setOffline(true);
  await expectText(page, OFFLINE_LINE);
  await upload.click();
  await expectText(page, REQUEST_TEXT.offline);
  await expectText(page, offlineFile.name);
  await shot('statement-offline-failed', page.getByText(REQUEST_TEXT.offline));
  if ((await uploadsOf(baseUrl, task.id)) !== before)
    throw new Error('Reached the stand-in offline');
  await page.context().setOffline(false);
  await expectNoText(page, OFFLINE_LINE);
  await expectText(page, REQUEST_TEXT.offline);
  if ((await uploadsOf(baseUrl, task.id)) !== before) throw new Error('Went by itself once online');
  await upload.click();
  await expectText(page, RECEIVED);
  await expectText(page, 'With Quarrens');
  if ((await uploadsOf(baseUrl, task.id)) !== before + 1) {
    throw new Error('The second press did not reach the stand-in exactly once');
  }

  // A chat file on the slow line shows its bar in the composer.
  await page.getByRole('button', { name: 'Go back' }).click();
  await openChatTab(page);
  await expectText(page, 'Your Quarrens Team');
  await slow(true);
  const file = largePdf(`bank letter ${stamp}.pdf`, `${stamp}-chat`, 1);
  await attachFile(page, file);
  const chatBar = page.getByRole('progressbar', { name: 'Uploading…' });
  await chatBar.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await shot('chat-uploading', chatBar);
  const chip = page.getByRole('button', { name: `${file.name} ×`, exact: true });
  await chip.waitFor({ timeout: 30_000 });
  await slow(false);
  if ((await chatBar.count()) !== 0) throw new Error('The bar stayed once the file was attached');
  const body = `The bank letter (${stamp})`;
  await writeMessage(page, body);
  await bubble(page, 'You', body).waitFor({ timeout: SCREEN_TIMEOUT_MS });

  const staff = await secondPerson(page, baseUrl, STAFF[0].email);
  onCleanup(staff.close);
  await (await clientChatRow(staff.page, CLIENTS[0])).click();
  await bubble(staff.page, CLIENTS[0].name, body).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await staff.page.getByRole('button', { name: `Open ${file.name}` }).waitFor();
  await shotOf(shot, staff.page, 'cpa-sees-file');
}
