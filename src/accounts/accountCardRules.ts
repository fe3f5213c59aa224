// How one linked account reads on the Accounts tab: its pills, its lines and
// its assignment.
import type { Account } from '@/core/bootstrap';
import type { Tone } from '@/core/tone';

import { ACCOUNTS_TEXT } from './accountsText';

const T = ACCOUNTS_TEXT.card;
const MISSING_SHOWN = 4;

export interface PillLook {
  label: string;
  tone: Tone;
}

const CONNECTION_PILLS = new Map<unknown, PillLook>([
  ['healthy', { label: 'Connected', tone: 'green' }],
  ['syncing', { label: 'Syncing', tone: 'blue' }],
  ['attention', { label: 'Needs attention', tone: 'rose' }],
  ['manual', { label: 'Manual', tone: 'slate' }],
]);

/**
 * The connection pill. A state the app does not know reads as the server's own
 * label (or "Unknown" when that is blank) in the neutral tone.
 */
export function connectionPill(state: unknown, connectionLabel: unknown): PillLook {
  const known = CONNECTION_PILLS.get(state);
  if (known) return known;
  const label = typeof connectionLabel === 'string' ? connectionLabel.trim() : '';
  return { label: label || T.unknown, tone: 'slate' };
}

/** The statement pill's tone: complete, missing, or coverage that cannot be judged. */
export function statementTone(state: unknown): Tone {
  if (state === 'complete') return 'green';
  if (state === 'missing') return 'amber';
  return 'slate';
}

/** The name, then " ••" and the last digits when there are any. */
export function accountTitle(account: Pick<Account, 'name' | 'mask'>): string {
  const name = account.name ?? '';
  return account.mask ? `${name} ••${account.mask}` : name;
}

/** The institution, or what kind of account it is when none is named. */
export function institutionLine(account: Pick<Account, 'institutionName' | 'source'>): string {
  if (account.institutionName) return account.institutionName;
  return account.source === 'manual' ? T.manuallyAdded : T.financialAccount;
}

/** Where the account belongs; drawn as a warning whenever no business is named. */
export function assignmentValue(account: Pick<Account, 'isPersonal' | 'businessName'>): {
  text: string;
  warn: boolean;
} {
  const warn = !account.businessName;
  if (account.isPersonal) return { text: T.personal, warn };
  return { text: account.businessName || T.notAssigned, warn };
}

/** "Missing: " and the first four months, then " +n" for the rest; null when none. */
export function missingLine(months: readonly string[] | null | undefined): string | null {
  if (!months || months.length === 0) return null;
  const shown = months.slice(0, MISSING_SHOWN).join(', ');
  const more = months.length - MISSING_SHOWN;
  return `${T.missing}${shown}${more > 0 ? ` +${more}` : ''}`;
}

/** Personal or given to a business. */
export function isAssigned(account: Pick<Account, 'isPersonal' | 'businessId'>): boolean {
  return Boolean(account.isPersonal) || Boolean(account.businessId);
}
