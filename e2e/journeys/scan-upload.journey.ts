// Paper pages scanned on a statement request: two photos made into one PDF go up
// for the preselected month like a picked file; the same pages again are
// recognised, other pages finish the request, which moves to Waiting. A cancelled
// photo and a picture that cannot be read keep the file chosen before.
import { expectText, SCREEN_TIMEOUT_MS, type JourneyContext } from '../harness';
import {
  GIF_PAGE,
  hugePhoto,
  LANDSCAPE_PAGE,
  NOT_A_PICTURE,
  PORTRAIT_PAGE,
  scanName,
  scanPages,
  takePhoto,
} from '../scan';
import { chooseFile, findTaskUnder, openTwoMonthUpload, pdfFile, periodChoice } from '../tasks';

export default async function scanUpload({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const { task, first, last } = await openTwoMonthUpload({ page, baseUrl, open });
  await shot('request', page.getByRole('button', { name: 'Scan pages' }));

  // A file chosen first stays chosen through a cancelled photo.
  const earlier = pdfFile('earlier-choice.pdf', 'earlier');
  await chooseFile(page, earlier);
  await takePhoto(page, 'Scan pages', null);
  await expectText(page, 'Scanning was cancelled. Nothing was changed.');
  await expectText(page, earlier.name);

  // Three pages (a GIF among them, turned into a JPEG page like the others), and a
  // fourth that is no picture at all.
  await scanPages(page, [PORTRAIT_PAGE, LANDSCAPE_PAGE, GIF_PAGE]);
  await takePhoto(page, 'Add page', NOT_A_PICTURE);
  await expectText(page, 'This picture type can’t be used. Choose a JPEG or PNG.');
  await expectText(page, earlier.name);
  if ((await page.getByLabel(/^Page \d+$/).count()) !== 3) {
    throw new Error('A file that is no picture became a page');
  }
  await shot('three-pages', page.getByRole('button', { name: 'Make one PDF' }));

  await page.getByRole('button', { name: 'Remove page 3' }).click();
  await page.getByRole('button', { name: 'Make one PDF' }).click();
  const firstName = scanName(task.title, first.key);
  await expectText(page, firstName);
  const upload = page.getByRole('button', { name: 'Upload securely' });
  await shot('scan-chosen', upload);

  // The preselected month is the first missing one.
  if ((await periodChoice(page, first.label).getAttribute('aria-checked')) !== 'true') {
    throw new Error(`${first.label}, the first missing month, is not preselected`);
  }
  await upload.click();
  const received = 'Uploaded securely. Your Quarrens team will verify it.';
  await expectText(page, received);
  await expectText(page, `${first.label} · needs_review`);
  await expectText(page, 'Action needed');
  await shot('first-month-uploaded', page.getByText(received));

  // A 50-megapixel photo becomes a page fitted to the paper at about 200 dpi, so
  // its PDF is a fraction of the photo.
  const huge = await hugePhoto(page);
  await scanPages(page, [huge]);
  await page.getByRole('button', { name: 'Make one PDF' }).click();
  const sizeLine = page.getByText(/^\d+ KB selected$/);
  await sizeLine.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const kilobytes = parseInt((await sizeLine.textContent()) ?? '', 10);
  if (!(kilobytes > 0 && kilobytes * 1024 < huge.buffer.length / 4)) {
    throw new Error(`A 50 MP photo of ${huge.buffer.length} bytes made a PDF of ${kilobytes} KB`);
  }
  await shot('huge-photo-made', sizeLine);

  // The same pages make the same PDF, which the portal already has.
  await periodChoice(page, last.label).click();
  await scanPages(page, [PORTRAIT_PAGE, LANDSCAPE_PAGE]);
  await page.getByRole('button', { name: 'Make one PDF' }).click();
  await expectText(page, scanName(task.title, last.key));
  await upload.click();
  await expectText(page, 'This exact file was already received.');
  await expectText(page, `${last.label} · Missing`);

  // Other pages finish the request.
  await scanPages(page, [LANDSCAPE_PAGE, PORTRAIT_PAGE]);
  await page.getByRole('button', { name: 'Make one PDF' }).click();
  await expectText(page, scanName(task.title, last.key));
  await upload.click();
  await expectText(page, received);
  await expectText(page, 'With Quarrens');
  await shot('request-waiting', page.getByText(received));

  await page.getByRole('button', { name: 'Go back' }).click();
  await findTaskUnder(page, 'Waiting', task.title);
  await shot('waiting-list');
}
