// The same file sent again to another month of a request is recognised as
// already received, and that month stays missing.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectText, signIn, type JourneyContext } from '../harness';
import { chooseFile, clientSeed, openTodoTask, pdfFile, periodChoice, seedTask } from '../tasks';

/**
 * The seed is read over the API first, so the request and its months are known before the app
 * opens. The same file then goes to two months in turn, and the month labels are checked last.
 */
export default async function duplicateUpload({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  const { tasks } = await clientSeed(baseUrl);
  const task = seedTask(
    tasks,
    (t) =>
      t.state === 'todo' &&
      t.actionKind === 'upload' &&
      (t.months ?? []).filter((m) => m.state === 'missing').length >= 2,
    'upload request with two missing months',
  );
  // Both months come from the seed as it was before any upload. The first is never picked on
  // screen: the journey counts on the form filing the first upload there, and the needs_review
  // check below fails if it went elsewhere.
  const [first, other] = (task.months ?? []).filter((m) => m.state === 'missing');
  const file = pdfFile('statement.pdf', 'one file');

  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await openTodoTask(page, task.title);
  await shot('request');
  const upload = page.getByRole('button', { name: 'Upload securely' });
  await chooseFile(page, file);
  await upload.click();
  const received = 'Uploaded securely. Your Quarrens team will verify it.';
  await expectText(page, received);
  await shot('first-upload', page.getByText(received));

  await periodChoice(page, other.label).click();
  // The same object is chosen again, so name and content both match the first upload.
  await chooseFile(page, file);
  await upload.click();
  const duplicate = 'This exact file was already received.';
  await expectText(page, duplicate);
  await expectText(page, `${first.label} · needs_review`);
  await expectText(page, `${other.label} · Missing`);
  await shot('duplicate', page.getByText(duplicate));
}
