// The first whole road: a client sees the seed's counts on Home, opens a
// statement request from To-dos, uploads a PDF for the preselected month,
// sees the success notice, uploads the last missing month, and finds the
// request under Waiting with the counts and the tab badge updated.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectTabBadge, expectText, signIn, type JourneyContext } from '../harness';
import {
  chooseFile,
  clientSeed,
  expectSegmentCount,
  findTaskUnder,
  openTodoTask,
  pdfFile,
  periodChoice,
  seedTask,
} from '../tasks';

export default async function clientUpload({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const { tasks, summary } = await clientSeed(baseUrl);
  const task = seedTask(
    tasks,
    (t) =>
      t.state === 'todo' &&
      t.actionKind === 'upload' &&
      (t.months ?? []).filter((m) => m.state === 'missing').length === 2,
    'upload request with two missing months',
  );
  const [first, last] = (task.months ?? []).filter((m) => m.state === 'missing');

  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);
  await expectText(page, `To-do${summary.todo === 1 ? '' : 's'} for you`);
  await expectTabBadge(page, 'To-dos', summary.todo);
  await shot('home');

  await openTodoTask(page, task.title);
  await shot('request');

  // Sent without choosing a period, the file is for the preselected one, the
  // first missing month. Named after its month, a PDF is matched at once.
  await chooseFile(page, pdfFile(`statement-${first.key}.pdf`, first.key));
  await shot('file-chosen');
  await page.getByRole('button', { name: 'Upload securely' }).click();
  await expectText(page, 'Uploaded and matched to this request.');
  await expectText(page, `${first.label} · needs_review`);
  await expectText(page, 'Action needed');
  await shot('first-month-uploaded');

  await periodChoice(page, last.label).click();
  // Any other name waits for the team's review.
  await chooseFile(page, pdfFile('scan.pdf', last.key));
  await page.getByRole('button', { name: 'Upload securely' }).click();
  await expectText(page, 'Uploaded securely. Your Quarrens team will verify it.');
  await expectText(page, 'With Quarrens');
  await expectText(
    page,
    'You’ve done your part. Your team will notify you if anything else is needed.',
  );
  await shot('request-waiting');

  await page.getByRole('button', { name: 'Go back' }).click();
  await findTaskUnder(page, 'Waiting', task.title);
  await expectSegmentCount(page, 'To do', summary.todo - 1);
  await expectSegmentCount(page, 'Waiting', summary.waiting + 1);
  await expectTabBadge(page, 'To-dos', summary.todo - 1);
  await shot('waiting-list');
}
