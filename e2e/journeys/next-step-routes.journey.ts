// The home's next step opens the in-app route the payload names, in a group
// form too, and a task whose id holds a percent sign opens (and is answered
// as) that very task, not the one its decoded id would name.
import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { expectText, signIn, type JourneyContext } from '../harness';

const MAYA = CLIENTS[0];
// The seed's restaurant charge, renamed to an id that decodes to another text.
const TASK_ID = 'task%20lunch';
const TASK_TITLE = 'Confirm a restaurant charge';

async function pressNextStep(t: JourneyContext): Promise<void> {
  await expectText(t.page, 'NEXT BEST STEP');
  await t.page.getByRole('button', { name: /NEXT BEST STEP/ }).click();
}

export default async function nextStepRoutes(t: JourneyContext): Promise<void> {
  const { page, open, shot, control } = t;
  await control('rename-task', { from: 'task-txn-lunch', to: TASK_ID });
  await control('next-action', { route: '/(tabs)/meetings' });

  await open('/');
  await signIn(page, MAYA.email, DEMO_PASSWORD);
  await expectText(page, `Hi ${MAYA.firstName}`);
  await shot('home-with-next-step');
  await pressNextStep(t);
  await expectText(page, 'Calls without the back-and-forth');
  await shot('meetings-from-group-route');

  // The payload names the task by its address: the id percent-encoded once.
  await control('next-action', { route: `/task/${encodeURIComponent(TASK_ID)}` });
  await open('/');
  await pressNextStep(t);
  await expectText(page, TASK_TITLE);
  await expectText(page, 'Meals & Entertainment');
  await shot('task-with-percent-id');

  await page.getByRole('button', { name: 'Yes, that looks right' }).click();
  await expectText(page, 'Confirmed as Meals & Entertainment.');
  await expectText(page, 'Verified complete');
  await shot('task-confirmed');
}
