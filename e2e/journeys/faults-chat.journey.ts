// Chat tried with every fault (e2e/faults.ts): a send, the staff inbox's
// load, each phase of an attachment's upload (start, the bytes to storage,
// confirmation) and the load of the message page. The screen says what went
// wrong (a failed send stays as a failed message), the draft and the message
// typed are kept, nothing crashes, and the action works once the fault is lifted.
import type { Page } from 'playwright-core';

import { CLIENTS, STAFF } from '../../sim/people';
import { bubble, openChatTab, writeMessage } from '../chat';
import { REQUEST_TEXT, tryEveryFault, type FaultKind, type FaultTarget } from '../faults';
import { clientHome, expectField, homeOf } from '../faultSteps';
import {
  eventually,
  expectNoText,
  expectText,
  SCREEN_TIMEOUT_MS,
  type JourneyContext,
} from '../harness';
import { pdfFile } from '../tasks';

export const timeoutMs = 480_000;

const CLIENT = CLIENTS[0];
const MESSAGES = `/api/client-chat/conversations/${CLIENT.id}/messages`;
const ATTACHMENTS = '/api/client-chat/attachments';
const NOT_SENT = 'Not sent · Tap to retry';
const DRAFT = 'The March statement, as promised';
const TAP_TO_RETRY = ' Tap to retry.';

interface Recorded {
  requests: { method: string; path: string; status: number }[];
}

async function recorded(baseUrl: string): Promise<Recorded> {
  return (await (await fetch(`${baseUrl}/__sim/recorded`)).json()) as Recorded;
}

/** Whether a stored chat outbox still holds a message with `text`. */
function outboxHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      Object.keys(window.localStorage)
        .filter((key) => key.endsWith(':outbox'))
        .some((key) =>
          (window.localStorage.getItem(key) ?? '').includes(JSON.stringify(wanted).slice(1, -1)),
        ),
    text,
  );
}

/** The client's conversation, loaded, with `draft` typed when given. */
async function clientChat(t: JourneyContext, draft?: string): Promise<void> {
  await clientHome(t);
  await openChatTab(t.page);
  await t.page.getByRole('button', { name: 'Message actions' }).first().waitFor();
  if (draft !== undefined) await t.page.getByLabel('Message', { exact: true }).fill(draft);
}

async function attach(page: Page, file: ReturnType<typeof pdfFile>): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Attach a file' }).click();
  await (await chooser).setFiles(file);
}

function chip(page: Page, name: string) {
  return page.getByRole('button', { name: `${name} ×`, exact: true });
}

/** One phase of a client-chat attachment's upload. */
function attachmentPhase(
  name: string,
  path: string,
  method: 'POST' | 'PUT',
  failure?: (fault: FaultKind) => string,
  skips?: string[],
): FaultTarget {
  const file = pdfFile(`statement ${name}.pdf`, name);
  return {
    name: `attachment ${name}`,
    path,
    method,
    skips,
    kind: 'write',
    prepare: async (t) => {
      await clientChat(t, DRAFT);
      // Every working load of the page clears the banner, and the page loads
      // every 4 s (at once when the clock jumps): the loads are held off, which
      // leaves the messages on screen as they are, so the failure stays readable.
      await t.control('faults', { path: MESSAGES, method: 'GET', status: 503 });
    },
    act: (t) => attach(t.page, file),
    // The failure stands beside the chips, on the file that did not attach.
    expectFailure: async (t, fault, timeout) => {
      const text = failure ? failure(fault) : fault.text('write');
      await expectText(t.page, `Not attached: ${text}`, { timeout });
      await t.page.getByRole('button', { name: `Dismiss ${file.name}` }).waitFor({ timeout });
    },
    kept: async (t) => {
      await expectField(t.page, 'Message', DRAFT);
      if ((await chip(t.page, file.name).count()) !== 0) {
        throw new Error('A file that failed to upload waits as an attachment');
      }
      // Attaching is over: the button takes a file again.
      const button = t.page.getByRole('button', { name: 'Attach a file' });
      if ((await button.getAttribute('aria-disabled')) === 'true') {
        throw new Error('"Attach a file" stays disabled after the failure');
      }
    },
    succeeded: async (t) => {
      await chip(t.page, file.name).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await expectField(t.page, 'Message', DRAFT);
    },
  };
}

/**
 * The raw transfer to storage has no time limit of the app's own and reads no
 * answer in client chat: a refusal is storage's text, a lost connection the
 * transfer's, and an answer that is not JSON lets the confirmation find no file.
 */
function storageText(fault: FaultKind): string {
  if (fault.fault.drop) return 'The file could not be sent. Check the connection and try again.';
  if (fault.fault.status !== undefined) return 'The file could not reach storage.';
  return 'The file has not reached storage yet.';
}

function targets(): FaultTarget[] {
  let sent = '';
  return [
    {
      name: 'send',
      path: MESSAGES,
      method: 'POST',
      kind: 'write',
      prepare: async (t) => {
        await clientChat(t);
        sent = `Did the March statement arrive? (${Date.now().toString(36)})`;
      },
      act: (t) => writeMessage(t.page, sent),
      // The row says it was not sent; the failure's own text is not shown in it.
      expectFailure: async (t, _fault, timeout) => {
        await expectText(t.page, NOT_SENT, { timeout });
      },
      kept: async (t) => {
        await bubble(t.page, 'You', sent).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      },
      retry: async (t) => {
        await t.page.getByRole('button', { name: 'Retry sending message' }).click();
      },
      succeeded: async (t) => {
        await expectNoText(t.page, NOT_SENT);
        await bubble(t.page, 'You', sent).waitFor({ timeout: SCREEN_TIMEOUT_MS });
        if ((await bubble(t.page, 'You', sent).count()) !== 1) {
          throw new Error('The retried message shows twice');
        }
        await eventually(async () => {
          const stored = (await recorded(t.baseUrl)).requests.filter(
            (r) => r.method === 'POST' && r.path === MESSAGES && r.status < 300,
          );
          if (stored.length !== 1) throw new Error(`${stored.length} sends were stored, not 1`);
        });
        // The next try opens the app afresh: the outbox must have let go of the
        // message on the phone's storage too, or it would come back as failed.
        await eventually(async () => {
          if (await outboxHolds(t.page, sent))
            throw new Error('The outbox still holds the sent message');
        });
      },
    },
    {
      name: 'staff inbox',
      path: '/api/mobile/v1/team-chat/conversations',
      method: 'GET',
      kind: 'read',
      prepare: (t) => homeOf(t, STAFF[0]),
      act: (t) => openChatTab(t.page),
      // The error line offers the retry in its own words.
      expectFailure: async (t, fault, timeout) => {
        await expectText(t.page, `${fault.text('read')}${TAP_TO_RETRY}`, { timeout });
      },
      kept: async (t) => {
        await t.page.getByRole('tab', { name: /^Team chat/ }).waitFor();
        await t.page.getByLabel('Search conversations').waitFor();
      },
      retry: async (t) => {
        await t.page.getByText(TAP_TO_RETRY, { exact: false }).click();
      },
      succeeded: async (t) => {
        await t.page
          .getByRole('button', { name: 'Open conversation with Month-end close' })
          .waitFor({ timeout: SCREEN_TIMEOUT_MS });
        await expectNoText(t.page, TAP_TO_RETRY, { exact: false });
      },
    },
    attachmentPhase('start', ATTACHMENTS, 'POST'),
    // The bytes go to storage without a time limit of the app's: a storage that
    // never answers leaves the file attaching, and the browser sends a dropped
    // upload again, so no answer in time is not tried there.
    attachmentPhase('bytes', '/storage/v1/chat/**', 'PUT', storageText, ['no answer in time']),
    attachmentPhase('confirmation', ATTACHMENTS, 'PUT'),
    {
      name: 'message page',
      path: MESSAGES,
      method: 'GET',
      kind: 'read',
      // A draft typed before: the reload starts the conversation afresh, with no messages.
      prepare: (t) => clientChat(t, DRAFT),
      act: async (t) => {
        // Let the draft reach storage before the page goes.
        await t.page.waitForTimeout(300);
        await t.page.reload();
      },
      kept: async (t) => {
        await expectField(t.page, 'Message', DRAFT);
      },
      // The conversation loads again by itself every few seconds.
      retry: async () => undefined,
      succeeded: async (t) => {
        await t.page
          .getByRole('button', { name: 'Message actions' })
          .first()
          .waitFor({ timeout: SCREEN_TIMEOUT_MS });
        // The banner goes with the first load that works.
        for (const text of Object.values(REQUEST_TEXT)) await expectNoText(t.page, text);
        await expectNoText(t.page, 'Injected failure (500).');
        await expectField(t.page, 'Message', DRAFT);
      },
    },
  ];
}

export default async function faultsChat(t: JourneyContext): Promise<void> {
  await tryEveryFault(t, targets());
}
