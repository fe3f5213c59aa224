// The QuickBooks view: each business's status, the button's label, and the
// outcome the authorisation sends the browser back with.
import type { Business } from '@/core/bootstrap';
import type { Tone } from '@/core/tone';

import { ACCOUNTS_TEXT } from './accountsText';

export interface QuickBooksStatusLook {
  line: string;
  pill: string;
  tone: Tone;
}

export function quickBooksStatus(status: unknown): QuickBooksStatusLook {
  if (status === 'connected') {
    return { line: 'QuickBooks is connected and mapped', pill: 'Connected', tone: 'green' };
  }
  if (status === 'not_needed') {
    return { line: 'Your team has not requested QuickBooks', pill: 'Optional', tone: 'slate' };
  }
  return { line: 'Not connected', pill: 'Optional', tone: 'slate' };
}

export function quickBooksButtonLabel(
  businesses: readonly Pick<Business, 'quickBooksStatus'>[],
  connecting: boolean,
): string {
  if (connecting) return ACCOUNTS_TEXT.quickBooks.opening;
  return businesses.some((business) => business.quickBooksStatus === 'connected')
    ? ACCOUNTS_TEXT.quickBooks.connectAnother
    : ACCOUNTS_TEXT.quickBooks.connect;
}

const OUTCOMES = new Map<string, string>([
  ['connected', 'QuickBooks reconnected successfully.'],
  [
    'needs-mapping',
    'QuickBooks is authorized. Your Quarrens team will map it to the correct business before syncing.',
  ],
  ['denied', ACCOUNTS_TEXT.quickBooks.canceled],
  ['different-company', 'That QuickBooks company is already connected to another Quarrens client.'],
  ['expired', 'The secure connection expired. Start again when you are ready.'],
]);

const UNKNOWN_OUTCOME = 'QuickBooks could not be connected. Please try again.';

export function quickBooksOutcomeText(outcome: string | null): string {
  return (outcome !== null && OUTCOMES.get(outcome)) || UNKNOWN_OUTCOME;
}

/** A returned address that cannot be read. */
export class UnreadableAddress extends Error {
  constructor() {
    // No text of its own: the action's fallback is shown.
    super('');
    this.name = 'UnreadableAddress';
  }
}

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new UnreadableAddress();
  }
}

/**
 * The "quickbooks" query parameter of the address the browser came back to
 * (the first one when repeated), or null without one. Other parameters are
 * ignored; an address without a scheme or with a broken encoding is unreadable.
 */
export function returnedOutcome(address: unknown): string | null {
  if (typeof address !== 'string' || !/^[a-z][a-z0-9+.-]*:\S*$/i.test(address)) {
    throw new UnreadableAddress();
  }
  const query = address.split('#')[0].split('?').slice(1).join('?');
  if (!query) return null;
  let found: string | null = null;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [rawName, ...rest] = pair.split('=');
    const name = decodeFormPart(rawName);
    const value = decodeFormPart(rest.join('='));
    if (name === 'quickbooks' && found === null) found = value;
  }
  return found;
}
