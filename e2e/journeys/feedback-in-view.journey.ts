// On a short screen, an action's outcome appears below what is in view: the
// screen scrolls the notice into view, and keeps its own state (the chosen
// period of an upload, the chosen accounting method) as it was.
import type { Locator, Page } from 'playwright-core';

import { CLIENTS, DEMO_PASSWORD } from '../../sim/people';
import { buttonStartingWith, mayaAccounts } from '../accounts';
import { eventually, expectText, signIn, tabItem, type JourneyContext } from '../harness';
import {
  chooseFile,
  clientSeed,
  openTodoTask,
  pdfFile,
  periodChoice,
  twoMonthUpload,
} from '../tasks';

/**
 * The height is also the lower limit in expectInView, so the window and the check change together.
 */
const SHORT_PHONE = { width: 360, height: 560 };

/** Fails unless the whole of `line` is inside the window, waiting for the scroll to end. */
async function expectInView(page: Page, line: Locator, what: string): Promise<void> {
  // The position is measured again until it fits, as the scroll may still be running. A line at
  // 540 that is 30 high ends at 570, past 560, and fails; at 500 it ends at 530 and passes. Only
  // the vertical position is checked.
  await eventually(async () => {
    const box = await line.boundingBox();
    if (!box || box.y < 0 || box.y + box.height > SHORT_PHONE.height) {
      throw new Error(
        `${what} is out of view (${box ? `${box.y}–${box.y + box.height}` : 'not drawn'}, window 0–${SHORT_PHONE.height})`,
      );
    }
  });
}

async function expectChecked(choice: Locator, what: string): Promise<void> {
  if ((await choice.getAttribute('aria-checked')) !== 'true') {
    throw new Error(`${what} is no longer chosen`);
  }
}

export default async function feedbackInView(t: JourneyContext): Promise<void> {
  const { page, baseUrl, open, shot } = t;
  // Set before the app opens, so every screen is laid out at the short size from the start.
  await page.setViewportSize(SHORT_PHONE);
  const { tasks } = await clientSeed(baseUrl);
  const { task, last } = twoMonthUpload(tasks);

  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await expectText(page, `Hi ${CLIENTS[0].firstName}`);
  await tabItem(page, 'To-dos').click();
  await openTodoTask(page, task.title);
  await periodChoice(page, last.label).click();
  await chooseFile(page, pdfFile('scan.pdf', last.key));
  const upload = page.getByRole('button', { name: 'Upload securely' });
  await upload.scrollIntoViewIfNeeded();
  await upload.click();
  const received = page.getByText('Uploaded securely. Your Quarrens team will verify it.', {
    exact: true,
  });
  // Waiting for the notice only proves that it is drawn, which is also true below the window's
  // edge. Neither this wait nor the measurement scrolls, so only the app's own scrolling can
  // satisfy the next check.
  await received.waitFor();
  await expectInView(page, received, 'The upload’s notice');
  await expectChecked(periodChoice(page, last.label), `The period ${last.label}`);
  await shot('upload-notice-in-view');

  // The second half repeats the check on another screen, with an accounting method in place of an
  // upload.
  const seed = await mayaAccounts(baseUrl);
  const studio = seed.businesses.find((b) => b.name === 'Chen Design Studio');
  if (!studio) throw new Error('The seed needs Chen Design Studio');
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await tabItem(page, 'Accounts').click();
  await expectText(page, 'Your businesses and accounts');
  await buttonStartingWith(page, studio.name).click();
  await expectText(page, 'Accounting method');
  const accrual = page.getByRole('radio', { name: /^Accrual basis/ });
  await accrual.click();
  const save = page.getByRole('button', { name: 'Save accounting method' });
  await save.click();
  const review = page.getByText(/^Sent to your Quarrens team for review/);
  await review.waitFor();
  await expectInView(page, review, 'The save’s notice');
  // The locator finds its row afresh at each use, so this reads the radio as it stands after the
  // save.
  await expectChecked(accrual, 'Accrual basis');
  await shot('basis-notice-in-view');
}
