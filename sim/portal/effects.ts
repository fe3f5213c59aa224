// What each portal change does to the state. Every function checks that the
// viewer may reach the record, refuses what the firm's server would refuse
// (HttpError with an `error` text) and returns the answer body.
import { createHash, randomBytes } from 'node:crypto';

import { HttpError } from '../http';
import { canReachClient, findPerson, type Person } from '../people';
import { monthStillNeeded } from './bootstrap';
import { isDayText, longDay } from './dates';
import type { PortalState } from './state';
import type { AccountRecord, BusinessRecord, Evidence, TaskRecord } from './types';

/**
 * Sessions store an absolute expiry in milliseconds, so this is added to `now.getTime()`: 30 *
 * 60_000 is 1,800,000 ms, or half an hour.
 */
const LINK_LIFETIME_MS = 30 * 60_000;
const QUICKBOOKS_LIFETIME_MS = 10 * 60_000;
/**
 * Applies to transaction answers and checklist notes alike. It is compared with the trimmed text
 * and is inclusive, so 2000 characters pass and 2001 are refused.
 */
export const MAX_ANSWER_LENGTH = 2000;

export const QUICKBOOKS_OUTCOMES = [
  'connected',
  'needs-mapping',
  'denied',
  'different-company',
  'expired',
] as const;
/**
 * The literal list above feeds this union, so a new outcome is added there only. "error" belongs
 * to the type but not to the list, so code that walks the list will not meet it.
 */
export type QuickBooksOutcome = (typeof QUICKBOOKS_OUTCOMES)[number] | 'error';

/**
 * Shared gate for tasks, accounts and businesses. A missing record gives 404 before access is
 * judged, and a record of a client outside the viewer's reach gives 403. The live record is
 * returned, not a copy, so changes the callers make to it land in the state.
 */
function reach<T extends { ownerId: string }>(
  viewer: Person,
  record: T | undefined,
  what: string,
): T {
  if (!record) throw new HttpError(404, `No ${what} with that id.`);
  if (!canReachClient(viewer, record.ownerId)) {
    throw new HttpError(403, `You do not have access to this ${what}.`);
  }
  return record;
}

export function reachTask(state: PortalState, viewer: Person, id: string): TaskRecord {
  return reach(
    viewer,
    state.data.tasks.find((t) => t.id === id),
    'request',
  );
}

function reachAccount(state: PortalState, viewer: Person, id: string): AccountRecord {
  return reach(
    viewer,
    state.data.accounts.find((a) => a.id === id),
    'account',
  );
}

function reachBusiness(state: PortalState, viewer: Person, id: string): BusinessRecord {
  return reach(
    viewer,
    state.data.businesses.find((b) => b.id === id),
    'business',
  );
}

/** The client whose data a bank or QuickBooks connection is for. */
export function resolveOwner(viewer: Person, ownerId: string | undefined): string {
  if (viewer.kind === 'client') {
    // A client may leave the id out or send their own; both give the same result. Any other id is
    // refused rather than silently replaced.
    if (ownerId !== undefined && ownerId !== viewer.id) {
      throw new HttpError(403, 'You can only connect accounts for yourself.');
    }
    return viewer.id;
  }
  if (ownerId === undefined)
    throw new HttpError(400, 'Body field "ownerId" is required for staff.');
  const owner = findPerson(ownerId);
  // The id of a staff member gets the same 404 as an unknown id, because connections can only
  // belong to clients.
  if (!owner || owner.kind !== 'client') throw new HttpError(404, 'No client with that ownerId.');
  if (!canReachClient(viewer, ownerId)) {
    throw new HttpError(403, 'This client is not assigned to you.');
  }
  return ownerId;
}

// ---- uploads -------------------------------------------------------------

export interface UploadedFile {
  name: string;
  mediaType: string;
  bytes: Buffer;
}

function typeAccepted(accepted: string[], mediaType: string): boolean {
  return accepted.some((pattern) =>
    pattern.endsWith('/*')
      ? mediaType.startsWith(pattern.slice(0, -1))
      : pattern.toLowerCase() === mediaType.toLowerCase(),
  );
}

/**
 * "verified" when the file is a PDF whose name contains the covered month's
 * key (YYYY-MM); for a request without months, any PDF. Anything else waits
 * for the team's review.
 */
export function verificationStatus(
  file: { name: string; mediaType: string },
  monthKey: string | null,
): 'verified' | 'pending_review' {
  if (file.mediaType.toLowerCase() !== 'application/pdf') return 'pending_review';
  if (monthKey === null) return 'verified';
  // With the key "2024-03", a PDF named "bank-2024-03.pdf" is verified at once, while "march.pdf"
  // waits for review even if its content is right.
  return file.name.includes(monthKey) ? 'verified' : 'pending_review';
}

/**
 * Every check runs before the first write, so a refused upload leaves the task as it was and uses
 * up no evidence id. A file that is accepted is appended to the task's evidence, and then the
 * month and task states follow from it.
 */
export function uploadTaskFile(
  state: PortalState,
  viewer: Person,
  taskId: string,
  coverageStart: string,
  coverageEnd: string,
  file: UploadedFile,
  now: Date = new Date(),
): { duplicate: boolean; evidence: Evidence } {
  const task = reachTask(state, viewer, taskId);
  for (const [field, value] of [
    ['coverage_start', coverageStart],
    ['coverage_end', coverageEnd],
  ] as const) {
    if (value !== '' && !isDayText(value)) {
      throw new HttpError(400, `Form field "${field}" must be empty or a date YYYY-MM-DD.`);
    }
  }
  if (file.bytes.length === 0) throw new HttpError(400, 'The uploaded file is empty.');
  const sha256 = createHash('sha256').update(file.bytes).digest('hex');
  // Duplicates are found by content within this one task; name, type and coverage dates play no
  // part. This stands before the state check so that resending a file after the task has moved to
  // "waiting" returns the earlier evidence instead of a 409.
  const earlier = task.evidence.find((e) => e.sha256 === sha256);
  if (earlier) return { duplicate: true, evidence: { ...earlier } };

  if (task.state !== 'todo' || task.actionKind !== 'upload') {
    throw new HttpError(409, 'This request is not waiting for a file.');
  }
  // A missing or empty list of accepted types means that any type is taken.
  if (task.acceptedFileTypes?.length && !typeAccepted(task.acceptedFileTypes, file.mediaType)) {
    throw new HttpError(
      400,
      `Files of type "${file.mediaType}" are not accepted for this request.`,
    );
  }
  const months = task.months ?? [];
  let month = null;
  if (months.length > 0) {
    // Both ends must equal those of one listed month. A range that covers two months, or only part
    // of one, matches nothing and is refused.
    month = months.find((m) => m.start === coverageStart && m.end === coverageEnd) ?? null;
    if (!month) {
      throw new HttpError(
        400,
        'Form fields "coverage_start" and "coverage_end" must match a period of this request.',
      );
    }
  } else if ((coverageStart === '') !== (coverageEnd === '')) {
    // The comparison is true when exactly one side is empty: "2024-01-01" with "" gives false !==
    // true and is refused, while two dates or two empty texts pass.
    throw new HttpError(400, 'Give both "coverage_start" and "coverage_end", or neither.');
  }

  const evidence: Evidence = {
    id: state.nextId('ev'),
    file_name: file.name,
    media_type: file.mediaType,
    size: file.bytes.length,
    sha256,
    coverage_start: coverageStart || null,
    coverage_end: coverageEnd || null,
    verification_status: verificationStatus(file, month?.key ?? null),
    received_at: now.toISOString(),
  };
  task.evidence.push(evidence);
  // Must happen before the check below, which reads the month states to decide whether the task
  // still needs files.
  if (month) month.state = 'needs_review';
  if (months.every((m) => !monthStillNeeded(m.state))) task.state = 'waiting';
  // Returns a copy, so that a caller changing the answer does not alter the stored evidence.
  return { duplicate: false, evidence: { ...evidence } };
}

// ---- transaction and checklist answers -----------------------------------

export function answerTransaction(
  state: PortalState,
  viewer: Person,
  taskId: string,
  answer: string,
): { ok: true; state: string } {
  const task = reachTask(state, viewer, taskId);
  if (task.source !== 'transaction') {
    throw new HttpError(409, 'Only transaction questions take an answer.');
  }
  // Only "complete" blocks an answer. A task already in "waiting" can be answered again, and the
  // new text replaces the old one.
  if (task.state === 'complete') throw new HttpError(409, 'This request is already complete.');
  const text = answer.trim();
  if (text === '') throw new HttpError(400, 'Body field "answer" must not be empty.');
  if (text.length > MAX_ANSWER_LENGTH) {
    throw new HttpError(
      400,
      `Body field "answer" must be at most ${MAX_ANSWER_LENGTH} characters.`,
    );
  }
  task.answer = text;
  task.state = 'waiting';
  return { ok: true, state: task.state };
}

/**
 * Accepts the suggested category and completes the task in one step, unlike a typed answer, which
 * leaves it "waiting". Repeating the call is harmless: it reports `alreadyComplete` with the
 * stored category and changes nothing.
 */
export function confirmSuggestion(
  state: PortalState,
  viewer: Person,
  taskId: string,
): { alreadyComplete: boolean; category: string } {
  const task = reachTask(state, viewer, taskId);
  if (task.source !== 'transaction' || !task.transaction) {
    throw new HttpError(409, 'Only transaction questions have a suggested category.');
  }
  if (task.state === 'complete') {
    // A task completed by another route may have no category of its own, so the suggestion stands
    // in, then an empty text, to keep the field a string.
    return { alreadyComplete: true, category: task.category ?? task.transaction.suggestion ?? '' };
  }
  const suggestion = task.transaction.suggestion;
  if (!suggestion) throw new HttpError(409, 'This transaction has no suggested category.');
  task.category = suggestion;
  task.state = 'complete';
  return { alreadyComplete: false, category: suggestion };
}

/**
 * Completes a checklist task under an optimistic lock: the viewer sends the version they saw, and
 * the confirmation counts only if the task still has it.
 */
export function confirmChecklist(
  state: PortalState,
  viewer: Person,
  taskId: string,
  version: unknown,
  note: string,
): { ok: true; version: number } {
  const task = reachTask(state, viewer, taskId);
  // The version arrives as unchecked JSON, so this also narrows it to a number. Texts such as "1",
  // fractions and negatives are refused.
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
    throw new HttpError(400, 'Body field "version" must be a whole number.');
  }
  if (task.source === 'transaction') {
    throw new HttpError(409, 'Transaction questions are answered, not confirmed.');
  }
  if (task.actionKind !== 'confirm')
    throw new HttpError(409, 'This request takes no confirmation.');
  if (task.state === 'complete') throw new HttpError(409, 'This request is already complete.');
  // A task without a version counts as version 0, so the first confirmation must send 0 and gets 1
  // back. Sending 0 again then fails.
  const current = task.version ?? 0;
  if (version !== current) {
    throw new HttpError(
      409,
      'This request was updated since you opened it. Refresh and check it before confirming.',
    );
  }
  const text = note.trim();
  if (text === '') throw new HttpError(400, 'Body field "note" must not be empty.');
  if (text.length > MAX_ANSWER_LENGTH) {
    throw new HttpError(400, `Body field "note" must be at most ${MAX_ANSWER_LENGTH} characters.`);
  }
  task.note = text;
  task.state = 'complete';
  task.version = current + 1;
  return { ok: true, version: task.version };
}

// ---- businesses and accounts ---------------------------------------------

export function saveBasis(
  state: PortalState,
  viewer: Person,
  businessId: string,
  basis: string,
): { pendingReview: boolean; closedThrough?: string } {
  const business = reachBusiness(state, viewer, businessId);
  if (basis !== 'cash' && basis !== 'accrual') {
    throw new HttpError(400, 'Body field "basis" must be "cash" or "accrual".');
  }
  // Once books are closed through some day, a new basis is only parked in `pendingBasis` and the
  // current basis stays in force. The answer carries the closing day so the viewer can be told
  // why.
  if (business.closedThrough) {
    business.pendingBasis = basis;
    return { pendingReview: true, closedThrough: longDay(business.closedThrough) };
  }
  business.accountingBasis = basis;
  // A direct save also drops any parked basis, which would otherwise linger beside the newer
  // choice.
  business.pendingBasis = null;
  return { pendingReview: false };
}

/**
 * Moves an account to a business, to personal or back to undecided. The assignment is either one
 * of two fixed words or a business id, and the id must resolve before anything is written.
 */
export function saveAssignment(
  state: PortalState,
  viewer: Person,
  accountId: string,
  assignment: string,
): { label: string; skippedClosed: number } {
  const account = reachAccount(state, viewer, accountId);
  let target: BusinessRecord | null = null;
  if (assignment !== 'personal' && assignment !== 'unassigned') {
    // The business must share the account's owner. Without that test, staff who reach several
    // clients could attach one client's account to another client's business.
    target =
      state.data.businesses.find((b) => b.id === assignment && b.ownerId === account.ownerId) ??
      null;
    if (!target) {
      throw new HttpError(
        400,
        'Body field "assignment" must be "personal", "unassigned" or a business of this client.',
      );
    }
  }
  const before = state.data.businesses.find((b) => b.id === account.businessId) ?? null;
  const after = target;
  let skippedClosed = 0;
  // "personal" and "unassigned" both have no business, so switching between them is no change here
  // and counts no transactions.
  if ((before?.id ?? null) !== (after?.id ?? null)) {
    // Takes the later closing day of the old and new business. Sorting as text works for
    // YYYY-MM-DD: with "2024-03-31" and "2024-06-30" the last entry is "2024-06-30", and
    // transactions up to and including that day are counted.
    const closed = [before?.closedThrough, after?.closedThrough]
      .filter((d): d is string => Boolean(d))
      .sort()
      .pop();
    if (closed) skippedClosed = account.transactionDates.filter((d) => d <= closed).length;
  }
  account.isPersonal = assignment === 'personal';
  account.businessId = after?.id ?? null;
  if (assignment !== 'unassigned') {
    for (const task of state.data.tasks) {
      if (task.accountId === account.id && task.actionKind === 'account' && task.state === 'todo') {
        task.state = 'complete';
      }
    }
  }
  const label =
    assignment === 'personal' ? 'Personal' : after ? after.name : 'Business—decide later';
  return { label, skippedClosed };
}

// ---- bank connections ----------------------------------------------------

function token(prefix: string): string {
  // Twelve random bytes become 24 hex characters after the prefix.
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

/**
 * Opens a bank-link session and remembers it under its link token. `plaidExchange` or
 * `plaidReconnectComplete` later finds it by its public or reconnect token, depending on the mode
 * fixed here.
 */
export function plaidLinkToken(
  state: PortalState,
  viewer: Person,
  body: { platform: unknown; ownerId?: string; reconnectAccountId?: string },
  now: Date = new Date(),
): Record<string, unknown> {
  if (body.platform !== 'android') {
    throw new HttpError(400, 'Body field "platform" must be "android".');
  }
  const ownerId = resolveOwner(viewer, body.ownerId);
  let account: AccountRecord | null = null;
  if (body.reconnectAccountId !== undefined) {
    account = reachAccount(state, viewer, body.reconnectAccountId);
    // Staff can reach accounts of several clients, so passing the reach check does not yet prove
    // that the account belongs to the owner of this session.
    if (account.ownerId !== ownerId) {
      throw new HttpError(403, 'That account belongs to another client.');
    }
  }
  const secret = randomBytes(12).toString('hex');
  // Reconnect mode needs a Plaid account that is in "attention". For any other account the session
  // quietly becomes a plain "connect", without account id or reconnect token.
  const reconnect = account?.connectionState === 'attention' && account.source === 'plaid';
  const session = {
    linkToken: `link-sim-${secret}`,
    publicToken: `public-sim-${secret}`,
    userId: viewer.id,
    ownerId,
    mode: reconnect ? ('reconnect' as const) : ('connect' as const),
    accountId: reconnect && account ? account.id : null,
    reconnectToken: reconnect ? token('reconnect') : null,
    used: false,
    expiresAt: now.getTime() + LINK_LIFETIME_MS,
  };
  state.links.set(session.linkToken, session);
  const answer: Record<string, unknown> = {
    linkToken: session.linkToken,
    mode: session.mode,
    expiration: new Date(session.expiresAt).toISOString(),
    ownerId,
  };
  if (reconnect && account) {
    answer.reconnect = {
      accountId: account.id,
      itemId: account.plaidItemId,
      reconnectToken: session.reconnectToken,
    };
  }
  return answer;
}

/**
 * Finds the session a token belongs to, and returns it only if this viewer opened it, it is unused
 * and it has not expired. The callers mark it used themselves, after their own checks.
 */
function liveSession(
  state: PortalState,
  viewer: Person,
  match: (s: { publicToken: string; reconnectToken: string | null }) => boolean,
  now: Date,
) {
  for (const session of state.links.values()) {
    if (!match(session)) continue;
    // The tokens are random per session, so no later session could match and the search ends here.
    // A session is still live at the exact millisecond of its expiry.
    if (session.userId !== viewer.id || session.used || session.expiresAt < now.getTime()) break;
    return session;
  }
  return null;
}

export function plaidExchange(
  state: PortalState,
  viewer: Person,
  publicToken: string,
  ownerId: string | undefined,
  now: Date = new Date(),
): { ok: true; accountIds: string[] } {
  const session = liveSession(state, viewer, (s) => s.publicToken === publicToken, now);
  // A reconnect session also has a public token, so the mode is tested to keep it from creating a
  // second account.
  if (!session || session.mode !== 'connect') {
    throw new HttpError(400, 'Body field "publicToken" is unknown, expired or already used.');
  }
  if (ownerId !== undefined && ownerId !== session.ownerId) {
    throw new HttpError(400, 'Body field "ownerId" does not match the bank-link session.');
  }
  // Set only after all checks, so a refused exchange leaves the session usable; from here on the
  // same token is rejected.
  session.used = true;
  const id = state.nextId('acct');
  // Derives a four-digit mask from the number of accounts: with 3 accounts, 3 * 37 = 111 gives
  // "1111". The sum stays between 1000 and 9999. It must be computed before the push changes the
  // count.
  const mask = String(1000 + ((state.data.accounts.length * 37) % 9000)).slice(-4);
  // The new account starts without a business and not personal, so it still has to be assigned
  // through `saveAssignment`.
  state.data.accounts.push({
    id,
    ownerId: session.ownerId,
    name: 'New Checking',
    officialName: 'Community Checking',
    mask,
    type: 'checking',
    institutionName: 'Riverside Community Bank',
    source: 'plaid',
    connectionState: 'healthy',
    connectionLabel: 'Connected · synced just now',
    coverageUnknown: true,
    untrackedMissing: [],
    businessId: null,
    isPersonal: false,
    lastActivity: now.toISOString(),
    transactionDates: [],
    plaidItemId: state.nextId('item'),
  });
  return { ok: true, accountIds: [id] };
}

export function plaidReconnectComplete(
  state: PortalState,
  viewer: Person,
  identity: { accountId: string; itemId: string; reconnectToken: string },
  now: Date = new Date(),
): { ok: true; accountId: string } {
  // Connect sessions hold null as reconnect token; the explicit null test keeps them out of the
  // match.
  const session = liveSession(
    state,
    viewer,
    (s) => s.reconnectToken !== null && s.reconnectToken === identity.reconnectToken,
    now,
  );
  const account = session ? state.data.accounts.find((a) => a.id === session.accountId) : undefined;
  // The token alone is not enough: the account id and item id sent must also agree with the
  // account the session was opened for. All mismatches share one message, so the answer does not
  // tell which part was wrong.
  if (
    !session ||
    !account ||
    identity.accountId !== account.id ||
    identity.itemId !== account.plaidItemId
  ) {
    throw new HttpError(400, 'This reconnect identity is unknown, expired or already used.');
  }
  session.used = true;
  account.connectionState = 'healthy';
  account.connectionLabel = 'Connected · synced just now';
  account.lastActivity = now.toISOString();
  // The open requests to reconnect this account are now met, so they are completed along with it.
  for (const task of state.data.tasks) {
    if (task.accountId === account.id && task.actionKind === 'reconnect' && task.state === 'todo') {
      task.state = 'complete';
    }
  }
  return { ok: true, accountId: account.id };
}

// ---- QuickBooks ----------------------------------------------------------

export function quickBooksConnect(
  state: PortalState,
  viewer: Person,
  ownerId: string | undefined,
  origin: string,
  now: Date = new Date(),
): { url: string } {
  const owner = resolveOwner(viewer, ownerId);
  const grant = {
    state: randomBytes(16).toString('hex'),
    userId: viewer.id,
    ownerId: owner,
    used: false,
    expiresAt: now.getTime() + QUICKBOOKS_LIFETIME_MS,
  };
  // The random state value is both the key of the grant and the only parameter in the page's
  // address. It is hex, so it needs no URL encoding.
  state.quickBooks.set(grant.state, grant);
  return { url: `${origin}/quickbooks/authorize?state=${grant.state}` };
}

/** Looks up a live authorisation; null when unknown or already used. */
export function quickBooksGrant(state: PortalState, key: string) {
  const grant = state.quickBooks.get(key);
  // Expiry is left out here on purpose of the split: a grant past its lifetime is still found, and
  // `finishQuickBooks` turns it into "expired".
  return grant && !grant.used ? grant : null;
}

/**
 * Ends an authorisation with the outcome chosen on the page. "connected"
 * connects the client's first business that is not yet connected (and not
 * marked not needed); "needs-mapping" leaves it waiting for the team's mapping.
 * A grant past its lifetime always ends as "expired".
 */
export function finishQuickBooks(
  state: PortalState,
  key: string,
  outcome: QuickBooksOutcome,
  now: Date = new Date(),
): QuickBooksOutcome {
  const grant = quickBooksGrant(state, key);
  if (!grant) throw new HttpError(400, 'This QuickBooks authorisation is unknown or already used.');
  // Marked before the expiry test, so an expired grant is used up too and a second attempt gets
  // the 400 above.
  grant.used = true;
  if (grant.expiresAt < now.getTime()) return 'expired';
  // The first match in stored order wins. A business in "needs_mapping" still qualifies, so a
  // later "connected" can complete it.
  const candidate = state.data.businesses.find(
    (b) =>
      b.ownerId === grant.ownerId &&
      b.quickBooksStatus !== 'connected' &&
      b.quickBooksStatus !== 'not_needed',
  );
  if (candidate && outcome === 'connected') candidate.quickBooksStatus = 'connected';
  if (candidate && outcome === 'needs-mapping') candidate.quickBooksStatus = 'needs_mapping';
  // Outcomes such as "denied" change no business and are simply passed back.
  return outcome;
}
