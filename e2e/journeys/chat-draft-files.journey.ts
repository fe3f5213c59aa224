// A draft with files in the browser build: a file the server refuses says so
// beside the chips; after a reload the draft keeps its text, while the files
// picked for it went with the view.
import { CLIENTS } from '../../sim/people';
import { attachFile, openOwnChat } from '../chat';
import {
  eventually,
  expectNoText,
  expectText,
  SCREEN_TIMEOUT_MS,
  type JourneyContext,
} from '../harness';
import { pdfFile } from '../tasks';

export default async function chatDraftFiles({
  page,
  open,
  shot,
  control,
}: JourneyContext): Promise<void> {
  const maya = CLIENTS[0];
  const stamp = Date.now().toString(36);
  const letter = pdfFile(`bank letter ${stamp}.pdf`, stamp);
  const refused = pdfFile(`too big ${stamp}.pdf`, stamp);

  await openOwnChat({ page, open }, maya);

  await attachFile(page, letter);
  await page.getByRole('button', { name: `${letter.name} ×`, exact: true }).waitFor();

  // The storage refuses the next file: the failure stands beside the chips.
  await control('faults', {
    path: '/api/client-chat/attachments',
    method: 'POST',
    status: 413,
    count: 1,
  });
  await attachFile(page, refused);
  const failed = page.getByRole('button', { name: `Dismiss ${refused.name}` });
  await failed.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await expectText(page, 'Not attached: Injected failure (413).');
  await shot('file-not-attached');
  await failed.click();
  await expectNoText(page, 'Not attached: Injected failure (413).');

  const draft = `Here is the bank letter (${stamp})`;
  await page.getByLabel('Message', { exact: true }).fill(draft);
  // The draft is written as it changes; it reaches storage before the page goes.
  await eventually(async () => {
    const stored = await page.evaluate(
      (text) => Object.keys(localStorage).some((key) => localStorage.getItem(key) === text),
      draft,
    );
    if (!stored) throw new Error('The draft is not stored yet');
  });
  await page.reload();
  const input = page.getByLabel('Message', { exact: true });
  await input.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  if ((await input.inputValue()) !== draft) throw new Error('The draft lost its text');
  if ((await page.getByRole('button', { name: `${letter.name} ×`, exact: true }).count()) !== 0) {
    throw new Error('A file picked before the reload is still attached');
  }
  await expectNoText(page, /Attach again/);
  await shot('draft-after-reload');
}
