// Steps of the to-do journeys: finding tasks, opening them, picking files
// through the browser's file chooser, and reading the segment counts.
import type { Locator, Page } from 'playwright-core';

import {
  bootstrapOf,
  eventually,
  expectText,
  SCREEN_TIMEOUT_MS,
  signIn,
  tabItem,
  type JourneyContext,
} from './harness';
import type { HomeCounts } from './home';
import { CLIENTS, DEMO_PASSWORD } from '../sim/people';

export interface SeedTask {
  id: string;
  title: string;
  state: string;
  source: string;
  actionKind?: string;
  requirementType?: string;
  months?: { key: string; label: string; state: string }[];
  transaction?: { suggestion?: string | null; question?: string | null } | null;
}

export interface SeedSummary extends HomeCounts {
  waiting: number;
}

/** The demo client's tasks and counts as the stand-in gives them now. */
export async function clientSeed(
  baseUrl: string,
): Promise<{ tasks: SeedTask[]; summary: SeedSummary }> {
  const seed = await bootstrapOf(baseUrl, CLIENTS[0].email, DEMO_PASSWORD);
  return { tasks: seed.tasks as SeedTask[], summary: seed.summary as SeedSummary };
}

export function seedTask(tasks: SeedTask[], wanted: (task: SeedTask) => boolean, what: string) {
  const found = tasks.find(wanted);
  if (!found) throw new Error(`The seed has no ${what}`);
  return found;
}

/** The seed's upload request with exactly two missing months, and those two months. */
export function twoMonthUpload(tasks: SeedTask[]) {
  const task = seedTask(
    tasks,
    (t) =>
      t.state === 'todo' &&
      t.actionKind === 'upload' &&
      (t.months ?? []).filter((m) => m.state === 'missing').length === 2,
    'upload request with two missing months',
  );
  const [first, last] = (task.months ?? []).filter((m) => m.state === 'missing');
  return { task, first, last };
}

/**
 * Signs the demo client in and opens the seed's upload request with two
 * missing months; gives the request and those months.
 */
export async function openTwoMonthUpload({
  page,
  baseUrl,
  open,
}: Pick<JourneyContext, 'page' | 'baseUrl' | 'open'>) {
  const { tasks } = await clientSeed(baseUrl);
  const upload = twoMonthUpload(tasks);
  await open('/');
  await signIn(page, CLIENTS[0].email, DEMO_PASSWORD);
  await openTodoTask(page, upload.task.title);
  return upload;
}

/** A segment button of the To-dos screen, "To do", "Waiting" or "Done". */
export function segment(page: Page, label: 'To do' | 'Waiting' | 'Done'): Locator {
  return page.getByRole('tablist').getByRole('tab', { name: new RegExp(`^${label}\\b`) });
}

/** Checks a segment's count badge, waiting for it a while. */
export async function expectSegmentCount(
  page: Page,
  label: 'To do' | 'Waiting' | 'Done',
  count: number,
): Promise<void> {
  const wanted = count > 99 ? '99+' : String(count);
  const item = segment(page, label);
  await item.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await eventually(async () => {
    const name = ((await item.getAttribute('aria-label')) ?? (await item.innerText())).trim();
    const shown = name.replace(label, '').replace(/\s+/g, ' ').trim();
    if (shown !== wanted) {
      throw new Error(`The ${label} segment counts ${shown || 'nothing'}, expected ${wanted}`);
    }
  });
}

/** The card of a task in the list of the selected segment. */
export function taskCard(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}\\b`) });
}

/** Opens the To-dos tab, picks a segment and waits for the task's card there. */
export async function findTaskUnder(
  page: Page,
  label: 'To do' | 'Waiting' | 'Done',
  title: string,
): Promise<Locator> {
  await tabItem(page, 'To-dos').click();
  await segment(page, label).click();
  const card = taskCard(page, title);
  try {
    await card.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  } catch {
    throw new Error(`"${title}" is not listed under ${label}`);
  }
  return card;
}

/** Opens a task from the To do segment and waits for its detail screen. */
export async function openTodoTask(page: Page, title: string): Promise<void> {
  const card = await findTaskUnder(page, 'To do', title);
  await card.click();
  await expectText(page, 'Request details');
  await expectText(page, 'Action needed');
}

/** A small PDF whose bytes depend on `seed`, so that two seeds give two files. */
export function pdfFile(
  name: string,
  seed: string,
): { name: string; mimeType: string; buffer: Buffer } {
  const body = `%PDF-1.4\n% ${seed}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`;
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(body, 'utf8') };
}

/** Presses the upload card's file field and hands the browser's chooser a file. */
export async function chooseFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: /^Choose a file\b|\.pdf\b/ }).click();
  await (await chooser).setFiles(file);
  await expectText(page, file.name);
}

/** The upload card's choice of a period, by the month's label. */
export function periodChoice(page: Page, label: string): Locator {
  return page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(label)}\\b`) });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
