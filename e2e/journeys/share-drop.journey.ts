// Files dropped onto the browser build's window, as a share reaches the phone:
// a statement dropped while signed out waits for the sign-in, opens "Send to
// Quarrens", reaches its request with the month its name names (not the first
// missing one) and uploads, matched to that month; a file no request takes is
// said so, with chat offered.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectSignInScreen, expectText, signIn, type JourneyContext } from '../harness';
import { dropFiles, pdfText } from '../share';
import { clientSeed, periodChoice, twoMonthUpload } from '../tasks';

export default async function shareDrop({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const { tasks } = await clientSeed(baseUrl);
  const { task, first, last } = twoMonthUpload(tasks);
  const name = `statement-${last.key}.pdf`;

  await open('/');
  await expectSignInScreen(page);
  await dropFiles(page, [{ name, mimeType: 'application/pdf', body: pdfText(last.key) }]);
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);

  await expectText(page, 'Send to Quarrens');
  await expectText(page, name);
  await expectText(page, 'CHOOSE THE REQUEST');
  const row = page.getByRole('button', { name: new RegExp(`^${task.title}`) });
  await row.waitFor();
  await shot('send-to-quarrens', row);

  await row.click();
  await expectText(page, 'Request details');
  // The file field names the chosen file (the share screen below is hidden).
  await page.getByRole('button', { name: new RegExp(name.replace('.', '\\.')) }).waitFor();
  for (const [month, wanted] of [
    [last, 'true'],
    [first, 'false'],
  ] as const) {
    const checked = await periodChoice(page, month.label).getAttribute('aria-checked');
    if (checked !== wanted) throw new Error(`${month.label} is checked: ${checked}`);
  }
  const upload = page.getByRole('button', { name: 'Upload securely' });
  await shot('request-with-shared-file', upload);

  await upload.click();
  const matched = 'Uploaded and matched to this request.';
  await expectText(page, matched);
  await expectText(page, `${last.label} · needs_review`);
  await expectText(page, `${first.label} · Missing`);
  await shot('shared-file-uploaded', page.getByText(matched));

  await dropFiles(page, [{ name: 'notes.txt', mimeType: 'text/plain', body: 'A note' }]);
  await expectText(page, 'No open request takes this file');
  await page.getByRole('button', { name: 'Send in chat' }).waitFor();
  await shot('no-request-takes-it');
}
