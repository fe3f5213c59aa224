// Every task action (answer, confirmation, suggested category, upload) tried with every fault (e2e/faults.ts): the request's
// notice line says what went wrong, the answer typed and the file and period
// picked are kept, nothing crashes, and the action works once the fault is
// lifted.
import { tryEveryFault, type FaultTarget } from '../faults';
import { clientTask, expectField } from '../faultSteps';
import { expectText, type JourneyContext } from '../harness';
import { chooseFile, clientSeed, pdfFile, periodChoice, seedTask, type SeedTask } from '../tasks';

export const timeoutMs = 360_000;

const ANSWER = 'A payment to our print vendor.';
const CONFIRMATION = 'We had no payroll last quarter.';

/**
 * Picks one open request for each kind of action. The conditions keep them apart, since a
 * transaction request can carry a question, a suggestion or both, and each action needs its own
 * form on screen.
 */
function targets(tasks: SeedTask[]): FaultTarget[] {
  const asked = seedTask(
    tasks,
    (t) => t.state === 'todo' && t.source === 'transaction' && !t.transaction?.suggestion,
    'transaction question without a suggestion',
  );
  // A suggestion without a question, so the request can be settled by the one button that accepts
  // the category.
  const suggested = seedTask(
    tasks,
    (t) =>
      t.state === 'todo' &&
      t.source === 'transaction' &&
      Boolean(t.transaction?.suggestion) &&
      !t.transaction?.question,
    'transaction with a suggested category',
  );
  // More than one month makes the period a real choice; a request without months counts as 0 and
  // is passed over.
  const upload = seedTask(
    tasks,
    (t) => t.state === 'todo' && t.actionKind === 'upload' && (t.months?.length ?? 0) > 1,
    'upload request for more than one month',
  );
  const confirmation = seedTask(
    tasks,
    (t) => t.state === 'todo' && t.actionKind === 'confirm' && t.requirementType === 'confirmation',
    'request for a typed confirmation',
  );
  const months = upload.months ?? [];
  // The last month is picked rather than the first, so a form that fell back to its first period
  // after a failure would be caught. With three months this is index 2. The condition above
  // guarantees at least two, so the index is never -1.
  const month = months[months.length - 1];
  const file = pdfFile('scan.pdf', 'faults');

  return [
    {
      name: 'answer',
      path: '/api/mobile/v1/tasks/*/answer',
      kind: 'write',
      prepare: async (t) => {
        await clientTask(t, asked.title);
        await t.page.getByLabel('Your response').fill(ANSWER);
      },
      act: async (t) => {
        await t.page.getByRole('button', { name: 'Send to my team' }).click();
      },
      // The text is compared with what prepare typed, so a form that cleared itself on failure
      // fails here.
      kept: (t) => expectField(t.page, 'Your response', ANSWER),
      succeeded: async (t) => {
        await expectText(t.page, 'Sent securely. Your team will review your answer.');
      },
    },
    {
      name: 'confirmation',
      path: '/api/mobile/v1/tasks/*/confirm',
      kind: 'write',
      prepare: async (t) => {
        await clientTask(t, confirmation.title);
        await t.page.getByLabel('Your response').fill(CONFIRMATION);
      },
      act: async (t) => {
        await t.page.getByRole('button', { name: 'Confirm and complete' }).click();
      },
      kept: (t) => expectField(t.page, 'Your response', CONFIRMATION),
      succeeded: async (t) => {
        await expectText(t.page, 'Confirmation received. No further action is needed.');
      },
    },
    {
      name: 'suggested category',
      path: '/api/mobile/v1/tasks/*/confirm-category',
      kind: 'write',
      prepare: (t) => clientTask(t, suggested.title),
      act: async (t) => {
        await t.page.getByRole('button', { name: 'Yes, that looks right' }).click();
      },
      // Nothing is typed or picked for this action, so what must survive is the button itself,
      // still there to be pressed again.
      kept: async (t) => {
        await t.page.getByRole('button', { name: 'Yes, that looks right' }).waitFor();
      },
      succeeded: async (t) => {
        // The notice has to name the category that the seed suggested, not just report a success.
        await expectText(t.page, `Confirmed as ${suggested.transaction?.suggestion}.`);
      },
    },
    {
      name: 'upload',
      path: '/api/mobile/v1/tasks/*/upload',
      kind: 'write',
      prepare: async (t) => {
        await clientTask(t, upload.title);
        await periodChoice(t.page, month.label).click();
        await chooseFile(t.page, file);
      },
      act: async (t) => {
        await t.page.getByRole('button', { name: 'Upload securely' }).click();
      },
      // Two things must survive: the chosen file, seen by its name, and the chosen period, read
      // from its radio state.
      kept: async (t) => {
        await expectText(t.page, file.name);
        const checked = await periodChoice(t.page, month.label).getAttribute('aria-checked');
        if (checked !== 'true') throw new Error(`${month.label} is no longer the chosen period`);
      },
      succeeded: async (t) => {
        // Either notice counts as success, as an upload may be matched to the request at once or
        // left for the team to verify.
        await expectText(t.page, [
          'Uploaded securely. Your Quarrens team will verify it.',
          'Uploaded and matched to this request.',
        ]);
      },
    },
  ];
}

export default async function faultsTaskActions(t: JourneyContext): Promise<void> {
  const { tasks } = await clientSeed(t.baseUrl);
  await tryEveryFault(t, targets(tasks));
}
