// The firm's web pages that the app opens outside itself: password recovery,
// portal settings and documents, scheduling, meeting rooms and management,
// the QuickBooks authorisation page and the simulated bank-link script.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, readRaw, sendHtml } from './http';
import { findPerson } from './people';
import { PLAID_SHIM_PATHS, plaidShimScript } from './plaidShim';
import { canJoinMeeting } from './portal/bootstrap';
import {
  QUICKBOOKS_OUTCOMES,
  finishQuickBooks,
  quickBooksGrant,
  type QuickBooksOutcome,
} from './portal/effects';
import type { PortalState } from './portal/state';

/**
 * Used when a request names no return address, or an empty one.
 */
export const QUICKBOOKS_RETURN = 'quarrens://account/quickbooks';

/**
 * Replaces the characters that matter in text and in quoted attributes with numeric references, so
 * "<" becomes "&#60;". It works in a single pass, so the "&" it writes is not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as it is. Callers must pass the title raw and escape each
 * outside value they put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Quarrens</title>
<style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#F7F9FC;color:#0B1830}
header{background:#0B1830;color:#fff;padding:16px 20px;font-weight:700;letter-spacing:.04em}
main{max-width:560px;margin:0 auto;padding:24px 20px}
h1{font-size:24px;margin:0 0 8px}p{line-height:1.5;color:#334155}
.card{background:#fff;border:1px solid #E2E8F0;border-radius:14px;padding:16px;margin:16px 0}
button,.button{display:block;width:100%;box-sizing:border-box;margin:10px 0;padding:14px;border-radius:12px;border:0;background:#2563EB;color:#fff;font-size:16px;font-weight:600;text-align:center;text-decoration:none;cursor:pointer}
button.secondary{background:#fff;color:#2563EB;border:1px solid #2563EB}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #CBD5E1;border-radius:10px;font-size:16px}
.note{font-size:14px;color:#64748B}
</style></head>
<body><header>QUARRENS</header><main>${body}</main></body></html>`;
}

/**
 * No time zone is given, so the text follows the zone of the running process. An unreadable date
 * makes `format` throw a RangeError.
 */
function when(iso: string): string {
  return new Intl.DateTimeFormat('en-US', {
    dateStyle: 'full',
    timeStyle: 'short',
  }).format(new Date(iso));
}

function forgotPassword(url: URL): string {
  const email = url.searchParams.get('email');
  // The form submits by GET to its own path, so the parameter decides which page is shown. A value
  // of spaces only counts as missing and shows the form again.
  if (email !== null && email.trim() !== '') {
    return page(
      'Reset your password',
      `<h1>Check your inbox</h1><p role="status">If an account exists for ${escapeHtml(
        email.trim(),
      )}, we sent a link to reset your password.</p><a class="button" href="/forgot-password">Start again</a>`,
    );
  }
  return page(
    'Reset your password',
    `<h1>Reset your password</h1><p>Enter the e-mail address you sign in with. We’ll send you a link to choose a new password.</p>
<form method="get" action="/forgot-password"><label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button type="submit">Send reset link</button></form>`,
  );
}

/**
 * Built once when the module loads, as it depends on nothing in the request.
 */
const SETTINGS = page(
  'Portal settings',
  `<h1>Portal settings</h1><p>Sign in to the Quarrens portal to change your contact details, phone number, password and account access.</p>
<div class="card"><strong>Personal information</strong><p>Contact details and phone number</p></div>
<div class="card"><strong>Security</strong><p>Password and account access</p></div>`,
);

const DOCUMENTS = page(
  'Documents',
  `<h1>Your document library</h1><p>Every file you sent and every document your team shared, organised by year and business.</p>
<div class="card"><strong>Statements</strong><p class="note">Bank and card statements by month</p></div>
<div class="card"><strong>Tax documents</strong><p class="note">Returns, 1099s and filings</p></div>`,
);

function schedule(url: URL, now: Date): string {
  const slot = url.searchParams.get('slot');
  // Any `slot`, even an empty one, shows the confirmation. Nothing is stored.
  if (slot !== null) {
    return page(
      'Schedule a call',
      `<h1>Request sent</h1><p role="status">Your Quarrens team will confirm the time by e-mail.</p>`,
    );
  }
  const slots = [1, 2, 4].map((days) => {
    // 10:00 local time on the chosen day. Date carries an overflowing day into the next month: 30
    // January plus 4 is day 34, which becomes 3 February.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 10, 0);
    return `<a class="button" href="/portal/schedule?slot=${days}">${escapeHtml(when(start.toISOString()))}</a>`;
  });
  return page(
    'Schedule a call',
    `<h1>Schedule a call</h1><p>Pick a time that suits you. Calls last 30 minutes.</p>${slots.join('')}`,
  );
}

/**
 * Returns null for an unknown meeting or one without a room, which handlePage turns into a 404.
 */
function meetingRoom(state: PortalState, id: string, now: Date): string | null {
  const meeting = state.data.meetings.find((m) => m.id === id);
  if (!meeting || !meeting.hasRoom) return null;
  let status: string;
  // The order matters: a cancelled meeting says so whatever its times, and the last text is left
  // for meetings neither joinable nor over. Its 15 minutes are fixed words, so they must be kept
  // in step with canJoinMeeting.
  if (meeting.status === 'cancelled') status = 'This meeting was cancelled.';
  else if (canJoinMeeting(meeting, now))
    status = 'You’re in the meeting room. Your host will join you shortly.';
  else if (Date.parse(meeting.endsAt) < now.getTime()) status = 'This meeting has ended.';
  else status = 'This room opens 15 minutes before the call.';
  return page(
    meeting.title,
    `<h1>${escapeHtml(meeting.title)}</h1><p>${escapeHtml(when(meeting.startsAt))} with ${escapeHtml(
      meeting.hostName,
    )}</p><div class="card" role="status">${escapeHtml(status)}</div>`,
  );
}

function meetingManage(state: PortalState, id: string, url: URL): string | null {
  const meeting = state.data.meetings.find((m) => m.id === id);
  if (!meeting || !meeting.canManage) return null;
  const choice = url.searchParams.get('choice');
  // The id is encoded to stay a single path segment; handlePage decodes it again when the link is
  // opened.
  const base = `/meet/${encodeURIComponent(meeting.id)}/manage`;
  // Any other `choice` falls through to the buttons. The request is only acknowledged, and the
  // meeting itself stays unchanged. `text` needs no escaping because it is one of two fixed
  // sentences.
  if (choice === 'reschedule' || choice === 'cancel') {
    const text =
      choice === 'reschedule'
        ? 'Your request to reschedule was sent. Your Quarrens team will offer new times.'
        : 'Your request to cancel was sent. Everyone will be told automatically.';
    return page(meeting.title, `<h1>${escapeHtml(meeting.title)}</h1><p role="status">${text}</p>`);
  }
  return page(
    meeting.title,
    `<h1>${escapeHtml(meeting.title)}</h1><p>${escapeHtml(when(meeting.startsAt))}</p>
<a class="button" href="${base}?choice=reschedule">Reschedule</a>
<a class="button" href="${base}?choice=cancel">Cancel meeting</a>`,
  );
}

/**
 * The Record type makes the compiler demand a label for each outcome, so a new outcome cannot
 * reach the page without one.
 */
const OUTCOME_LABELS: Record<QuickBooksOutcome, string> = {
  connected: 'Authorize and connect',
  'needs-mapping': 'Authorize (needs mapping)',
  denied: 'Deny access',
  'different-company': 'Choose a company of another client',
  expired: 'Let the session expire',
  error: 'Fail with an unknown error',
};

/**
 * Where the authorisation page may send the browser back: the app link, or
 * an address on the stand-in's own origin (the web build). Anything else is
 * refused so the page cannot be used to redirect elsewhere.
 */
export function returnAddress(given: string | null, origin: string): string {
  if (given === null || given === '') return QUICKBOOKS_RETURN;
  let parsed: URL;
  try {
    // Without a base, a relative address such as "/account" throws here and is refused as well.
    parsed = new URL(given);
  } catch {
    throw new HttpError(400, 'The return address is not a valid address.');
  }
  if (parsed.protocol === 'quarrens:' || parsed.origin === origin) return parsed.toString();
  throw new HttpError(400, 'The return address must be the app or this portal.');
}

function withOutcome(address: string, outcome: string): string {
  const url = new URL(address);
  url.searchParams.set('quickbooks', outcome);
  return url.toString();
}

function quickBooksPage(state: PortalState, url: URL, origin: string): string {
  const key = url.searchParams.get('state') ?? '';
  // The checked address goes into a hidden field and comes back with the form, where
  // quickBooksFinish checks it again because the browser could have changed it.
  const back = returnAddress(url.searchParams.get('return_to'), origin);
  const grant = quickBooksGrant(state, key);
  if (!grant) {
    throw new HttpError(400, 'This QuickBooks authorisation is unknown or already used.');
  }
  const owner = findPerson(grant.ownerId);
  // "error" is added by hand to the listed outcomes, here and in quickBooksFinish, so the two
  // places must stay in step. `as const` keeps its literal type for the label lookup. The first
  // button alone gets the main style.
  const buttons = [...QUICKBOOKS_OUTCOMES, 'error' as const]
    .map(
      (outcome, i) =>
        `<button type="submit" name="outcome" value="${outcome}"${
          i === 0 ? '' : ' class="secondary"'
        }>${escapeHtml(OUTCOME_LABELS[outcome])}</button>`,
    )
    .join('\n');
  return page(
    'Connect QuickBooks',
    `<h1>Connect QuickBooks Online</h1><p>Quarrens is asking for access to the QuickBooks company of ${escapeHtml(
      owner?.name ?? 'this client',
    )}. This is a simulated authorisation page: choose how it ends.</p>
<form method="post" action="/quickbooks/authorize">
<input type="hidden" name="state" value="${escapeHtml(key)}">
<input type="hidden" name="return_to" value="${escapeHtml(back)}">
${buttons}
</form>`,
  );
}

async function quickBooksFinish(
  state: PortalState,
  req: IncomingMessage,
  res: ServerResponse,
  origin: string,
): Promise<void> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    throw new HttpError(400, 'Expected a form (application/x-www-form-urlencoded).');
  }
  // The form is limited to 64 KiB, or 65,536 bytes; a larger one makes readRaw throw a 413.
  const form = new URLSearchParams((await readRaw(req, 64 * 1024)).toString('utf8'));
  const outcome = form.get('outcome') ?? '';
  // Typed as plain strings so that `includes` accepts any posted value. This check is what
  // justifies the cast to QuickBooksOutcome below.
  const allowed: readonly string[] = [...QUICKBOOKS_OUTCOMES, 'error'];
  if (!allowed.includes(outcome)) throw new HttpError(400, `Unknown outcome "${outcome}".`);
  // Must stay before finishQuickBooks. A refused address then throws while the authorisation is
  // still unused, and the person can try again with the same `state`.
  const back = returnAddress(form.get('return_to'), origin);
  const result = finishQuickBooks(state, form.get('state') ?? '', outcome as QuickBooksOutcome);
  // Status 303 makes the browser open the address with GET instead of posting the form again. The
  // outcome in the address is the one finishQuickBooks returned, not the posted text.
  res.writeHead(303, { Location: withOutcome(back, result), 'Cache-Control': 'no-store' });
  res.end();
}

/** Serves a web page when the path is one; false otherwise. */
export async function handlePage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: PortalState,
  origin: string,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  const path = url.pathname;
  // Taken once, so that the checks made for one request all compare against the same moment.
  const now = new Date();
  // Has to come before the method test below, which would turn this POST away.
  if (path === '/quickbooks/authorize' && method === 'POST') {
    await quickBooksFinish(state, req, res, origin);
    return true;
  }
  // False means that nothing has been written to the response, so the caller may still answer it.
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (PLAID_SHIM_PATHS.includes(path)) {
    const script = plaidShimScript();
    res.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Content-Length': Buffer.byteLength(script),
      'Cache-Control': 'no-store',
    });
    // A HEAD answer carries the length of the full script but no body.
    res.end(method === 'HEAD' ? undefined : script);
    return true;
  }
  let html: string | null = null;
  if (path === '/forgot-password') html = forgotPassword(url);
  else if (path === '/portal/settings') html = SETTINGS;
  else if (path === '/portal/documents') html = DOCUMENTS;
  else if (path === '/portal/schedule') html = schedule(url, now);
  else if (path === '/quickbooks/authorize') html = quickBooksPage(state, url, origin);
  else {
    // The id is a single segment: "/meet/abc/manage" gives "abc" and "/manage", while "/meet/abc/"
    // does not match and returns false.
    const room = /^\/meet\/([^/]+)(\/manage)?$/.exec(path);
    if (!room) return false;
    let id: string;
    try {
      // Decoded only after matching, so an encoded slash stays inside the id. A broken sequence
      // such as "%zz" makes decodeURIComponent throw, which would otherwise not surface as a 400.
      id = decodeURIComponent(room[1]);
    } catch {
      throw new HttpError(400, 'The path holds a malformed percent-encoding.');
    }
    html = room[2] ? meetingManage(state, id, url) : meetingRoom(state, id, now);
    // The path has the form of a meeting address, so it is answered here and not passed on. The
    // page does not say whether the meeting is unknown or merely has no room or management page.
    if (html === null) {
      sendHtml(res, 404, page('Not found', '<h1>This meeting is not available.</h1>'));
      return true;
    }
  }
  // HEAD requests come through here too; Node leaves the body out of their answers.
  sendHtml(res, 200, html);
  return true;
}
