// The first whole road: a client sees the seed's counts on Home, opens a
// statement request from To-dos, uploads a PDF for the preselected month,
// sees the success notice, uploads the last missing month, and finds the
// request under Waiting with the counts, the tab badge and Home updated.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectTabBadge, expectText, signIn, tabItem, type JourneyContext } from '../harness';
import { expectClientHomeCounts } from '../home';
import {
  chooseFile,
  clientSeed,
  expectSegmentCount,
  findTaskUnder,
  openTodoTask,
  pdfFile,
  periodChoice,
  twoMonthUpload,
} from '../tasks';

export default async function clientUpload({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const { tasks, summary } = await clientSeed(baseUrl);
  if (summary.todo < 2) throw new Error('The seed needs at least two open requests');
  const { task, first, last } = twoMonthUpload(tasks);

  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);
  await expectClientHomeCounts(page, summary);
  await expectTabBadge(page, 'To-dos', summary.todo);
  await shot('home', page.getByText('What we need from you', { exact: true }));

  await tabItem(page, 'To-dos').click();
  await expectSegmentCount(page, 'To do', summary.todo);
  await expectSegmentCount(page, 'Waiting', summary.waiting);
  await shot('todo-list');

  await openTodoTask(page, task.title);
  // The first missing month is chosen before the client picks anything.
  if ((await periodChoice(page, first.label).getAttribute('aria-checked')) !== 'true') {
    throw new Error(`${first.label}, the first missing month, is not preselected`);
  }
  await shot('request');

  // Sent without choosing a period, the file is for the preselected one, the
  // first missing month. Named after its month, a PDF is matched at once.
  await chooseFile(page, pdfFile(`statement-${first.key}.pdf`, first.key));
  const upload = page.getByRole('button', { name: 'Upload securely' });
  await shot('file-chosen', upload);
  await upload.click();
  const matched = 'Uploaded and matched to this request.';
  await expectText(page, matched);
  await expectText(page, `${first.label} · needs_review`);
  await expectText(page, 'Action needed');
  await shot('first-month-uploaded', page.getByText(matched));

  await periodChoice(page, last.label).click();
  // Any other name waits for the team's review.
  await chooseFile(page, pdfFile('scan.pdf', last.key));
  await upload.click();
  const received = 'Uploaded securely. Your Quarrens team will verify it.';
  await expectText(page, received);
  await expectText(page, 'With Quarrens');
  await expectText(
    page,
    'You’ve done your part. Your team will notify you if anything else is needed.',
  );
  await shot('request-waiting', page.getByText(received));

  await page.getByRole('button', { name: 'Go back' }).click();
  await findTaskUnder(page, 'Waiting', task.title);
  await expectSegmentCount(page, 'To do', summary.todo - 1);
  await expectSegmentCount(page, 'Waiting', summary.waiting + 1);
  await expectTabBadge(page, 'To-dos', summary.todo - 1);
  await shot('waiting-list');

  await tabItem(page, 'Home').click();
  await expectClientHomeCounts(page, { ...summary, todo: summary.todo - 1 });
  await shot('home-after-upload');
}
