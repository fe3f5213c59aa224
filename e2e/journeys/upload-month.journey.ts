// A statement named for another month than the preselected one: the upload
// card says what its name says, "Use …" chooses that month, and the upload
// goes for it. A name far outside the request is only said, never chosen,
// on the card and under the request offered for a dropped file.
import { expectNoText, expectText, type JourneyContext } from '../harness';
import { dropFiles, pdfText } from '../share';
import { chooseFile, openTwoMonthUpload, pdfFile, periodChoice } from '../tasks';

async function expectChecked(
  page: JourneyContext['page'],
  label: string,
  checked: boolean,
): Promise<void> {
  const state = await periodChoice(page, label).getAttribute('aria-checked');
  if ((state === 'true') !== checked) {
    throw new Error(`${label} is ${checked ? 'not chosen' : 'chosen'}`);
  }
}

export default async function uploadMonth({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const { task, first, last } = await openTwoMonthUpload({ page, baseUrl, open });
  await expectChecked(page, first.label, true);

  // A month the request does not ask for: said, with no way to it.
  await chooseFile(page, pdfFile('statement 2019-03.pdf', 'an old statement'));
  await expectText(page, 'This file’s name says Mar 2019.');
  const notAsked = 'This request doesn’t ask for Mar 2019.';
  await expectText(page, notAsked);
  await expectChecked(page, first.label, true);
  await shot('month-not-asked', page.getByText(notAsked));

  // Last month's name while the first missing month is chosen.
  await chooseFile(page, pdfFile(`statement-${last.key}.pdf`, last.key));
  const says = `This file’s name says ${last.label}.`;
  await expectText(page, says);
  await expectNoText(page, notAsked);
  await expectChecked(page, first.label, true);
  const use = page.getByRole('button', { name: `Use ${last.label}` });
  await shot('month-named', use);

  await use.click();
  await expectChecked(page, last.label, true);
  await expectChecked(page, first.label, false);
  await expectNoText(page, says);
  await shot('month-used');

  // Named after its month, the PDF is matched to it at once.
  await page.getByRole('button', { name: 'Upload securely' }).click();
  await expectText(page, 'Uploaded and matched to this request.');
  await expectText(page, `${last.label} · needs_review`);
  await expectText(page, `${first.label} · Missing`);
  await shot('month-uploaded');

  // Dropped, the old statement is offered to the request with the same line,
  // and opens it for the first missing month.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectNoText(page, 'Request details');
  await dropFiles(page, [
    { name: 'statement 2019-03.pdf', mimeType: 'application/pdf', body: pdfText('dropped') },
  ]);
  await expectText(page, 'Send to Quarrens');
  const row = page.getByRole('button', { name: new RegExp(`^${task.title}`) });
  await row.getByText(notAsked).waitFor();
  await shot('share-month-not-asked', row);
  await row.click();
  await page.getByRole('button', { name: /statement 2019-03\.pdf/ }).waitFor();
  await expectText(page, notAsked);
  await expectChecked(page, first.label, true);
  await shot('share-opened');
}
