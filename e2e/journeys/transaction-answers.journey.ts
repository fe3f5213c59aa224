// A client answers the firm's question about a transaction, which moves it to
// Waiting, and confirms a suggested category, which completes that one.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectTabBadge, expectText, signIn, type JourneyContext } from '../harness';
import { clientSeed, expectSegmentCount, findTaskUnder, openTodoTask, seedTask } from '../tasks';

export default async function transactionAnswers({
  page,
  baseUrl,
  open,
  shot,
}: JourneyContext): Promise<void> {
  // Read before anything is answered: these counts are the baseline for the segment and badge
  // numbers checked later.
  const { tasks, summary } = await clientSeed(baseUrl);
  // This task must have no suggestion and the next one must have one, so the two can never be the
  // same task, and the To do count can drop by two in the end.
  const asked = seedTask(
    tasks,
    (t) => t.state === 'todo' && t.source === 'transaction' && !t.transaction?.suggestion,
    'transaction question without a suggestion',
  );
  const suggested = seedTask(
    tasks,
    (t) =>
      t.state === 'todo' &&
      t.source === 'transaction' &&
      Boolean(t.transaction?.suggestion) &&
      !t.transaction?.question,
    'transaction with a suggested category',
  );
  // Tally of completed tasks before the journey confirms one; Done has to read one more at the
  // end.
  const done = tasks.filter((t) => t.state === 'complete').length;

  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);

  await openTodoTask(page, asked.title);
  await expectText(page, 'YOUR TEAM ASKED');
  await expectText(page, 'Your answer');
  const send = page.getByRole('button', { name: 'Send to my team' });
  // Three spaces are typed to show that a blank answer does not count as one. The next `fill`
  // replaces them, so they are not part of what is sent.
  await page.getByLabel('Your response').fill('   ');
  if (await send.isEnabled()) throw new Error('"Send to my team" is enabled for a blank answer');
  await page.getByLabel('Your response').fill('A payment to our print vendor.');
  await shot('answer-typed');
  await send.click();
  const sent = 'Sent securely. Your team will review your answer.';
  await expectText(page, sent);
  await expectText(page, 'With Quarrens');
  await shot('answer-sent', page.getByText(sent));
  await page.getByRole('button', { name: 'Go back' }).click();
  await findTaskUnder(page, 'Waiting', asked.title);
  // An answered question changes segment but is not completed: with 2 waiting and 5 to do in the
  // seed, the segments must now read 3 and 4.
  await expectSegmentCount(page, 'Waiting', summary.waiting + 1);
  await expectSegmentCount(page, 'To do', summary.todo - 1);
  await shot('waiting-list');

  // The list was last viewed under Waiting, so the second task is found under To do before it is
  // opened.
  await findTaskUnder(page, 'To do', suggested.title);
  await openTodoTask(page, suggested.title);
  await expectText(page, 'Suggested category');
  const confirm = page.getByRole('button', { name: 'Yes, that looks right' });
  // Taken before the click, while the suggestion is still unconfirmed.
  await shot('suggestion', confirm);
  await confirm.click();
  const confirmed = `Confirmed as ${suggested.transaction?.suggestion}.`;
  await expectText(page, confirmed);
  await expectText(page, 'Verified by Quarrens. No further action is needed.');
  await shot('suggestion-confirmed', page.getByText(confirmed));
  await page.getByRole('button', { name: 'Go back' }).click();
  await findTaskUnder(page, 'Done', suggested.title);
  await expectSegmentCount(page, 'Done', done + 1);
  // Counts both tasks, the answered one and the confirmed one: 5 to do in the seed leaves 3. The
  // tab badge must agree with the segment.
  await expectSegmentCount(page, 'To do', summary.todo - 2);
  await expectTabBadge(page, 'To-dos', summary.todo - 2);
  await shot('done-list');
}
