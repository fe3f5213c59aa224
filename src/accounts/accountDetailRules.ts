// Which view the account route shows, what its views read, and the outcome
// texts of its two saves.
import type { AccountingBasis, AssignmentAnswer, BasisAnswer } from '@/core/api';
import type { Account, Business, MobileTask } from '@/core/bootstrap';
import { pluralS } from '@/core/pluralRules';
import { ACCOUNT_VIEW_IDS } from '@/core/routes';
import type { Tone } from '@/core/tone';

import { ACCOUNTS_TEXT } from './accountsText';

export type DetailView =
  | { kind: 'connect' }
  | { kind: 'quickbooks' }
  | { kind: 'business'; business: Business }
  | { kind: 'account'; account: Account }
  | { kind: 'gone' };

/**
 * "connect" and "quickbooks" win over any record; "business:x" shows that
 * business, or falls through to an account of that very id; else an account.
 */
export function chooseDetailView(
  id: string | undefined,
  businesses: readonly Business[],
  accounts: readonly Account[],
): DetailView {
  if (id === undefined) return { kind: 'gone' };
  if (id === ACCOUNT_VIEW_IDS.connect) return { kind: 'connect' };
  if (id === ACCOUNT_VIEW_IDS.quickBooks) return { kind: 'quickbooks' };
  if (id.startsWith(ACCOUNT_VIEW_IDS.businessPrefix)) {
    const businessId = id.slice(ACCOUNT_VIEW_IDS.businessPrefix.length);
    const business = businesses.find((entry) => entry.id === businessId);
    if (business) return { kind: 'business', business };
  }
  const account = accounts.find((entry) => entry.id === id);
  return account ? { kind: 'account', account } : { kind: 'gone' };
}

/** "personal", "unassigned" or a business id. */
export type AssignmentChoice = string;

/** Personal wins over a business id; without either, "unassigned". */
export function startingAssignment(
  account: Pick<Account, 'isPersonal' | 'businessId'>,
): AssignmentChoice {
  if (account.isPersonal) return 'personal';
  return account.businessId || 'unassigned';
}

export function startingBasis(business: Pick<Business, 'accountingBasis'>): AccountingBasis | null {
  const basis = business.accountingBasis;
  return basis === 'cash' || basis === 'accrual' ? basis : null;
}

/** The fields whose change sets the assignment choice again. */
export function assignmentSource(account: Account): string {
  return JSON.stringify([account.id, account.businessId ?? null, Boolean(account.isPersonal)]);
}

/** The fields whose change sets the basis choice again. */
export function basisSource(business: Business): string {
  return JSON.stringify([business.id, business.accountingBasis ?? null]);
}

export interface ChoiceRow {
  value: AssignmentChoice;
  label: string;
  detail?: string;
}

/** Personal, each business in payload order, then "decide later". */
export function assignmentChoices(businesses: readonly Business[]): ChoiceRow[] {
  return [
    { value: 'personal', label: ACCOUNTS_TEXT.account.personal },
    ...businesses.map((business) => ({
      value: business.id,
      label: business.name,
      detail: business.entityType || undefined,
    })),
    { value: 'unassigned', label: ACCOUNTS_TEXT.account.later },
  ];
}

/** "LLC · 1 assigned account"; a business without a legal form reads "Business". */
export function businessHeadingLine(business: Pick<Business, 'entityType' | 'accountCount'>) {
  const n = typeof business.accountCount === 'number' ? business.accountCount : 0;
  return `${business.entityType || ACCOUNTS_TEXT.card.business} · ${n} assigned account${pluralS(n)}`;
}

/** "First Harbor Bank · checking"; what is missing reads "Financial account" and "account". */
export function accountHeadingLine(account: Pick<Account, 'institutionName' | 'type'>): string {
  const institution = account.institutionName || ACCOUNTS_TEXT.card.financialAccount;
  return `${institution} · ${account.type || ACCOUNTS_TEXT.detail.account}`;
}

export function needsReconnect(account: Pick<Account, 'connectionState'>): boolean {
  return account.connectionState === 'attention';
}

export function detailConnectionTone(account: Pick<Account, 'connectionState'>): Tone {
  return needsReconnect(account) ? 'rose' : 'green';
}

export function detailStatementTone(account: Pick<Account, 'statementState'>): Tone {
  return account.statementState === 'complete' ? 'green' : 'amber';
}

/** The first open upload request for this account, in payload order. */
export function uploadTaskFor(
  tasks: readonly MobileTask[],
  accountId: string,
): MobileTask | undefined {
  return tasks.find(
    (task) => task.accountId === accountId && task.actionKind === 'upload' && task.state === 'todo',
  );
}

export function basisOutcome(answer: BasisAnswer, basis: AccountingBasis): string {
  if (answer.pendingReview) {
    return `Sent to your Quarrens team for review because books are closed through ${answer.closedThrough ?? ''}.`;
  }
  return `Saved as ${basis} basis. Your Quarrens team can see the update.`;
}

export function assignmentOutcome(answer: AssignmentAnswer): string {
  const skipped = answer.skippedClosed;
  if (skipped > 0) {
    return `Assigned to ${answer.label}. ${skipped} closed-period transaction${pluralS(skipped)} stayed protected.`;
  }
  return `Assigned to ${answer.label}. Your Quarrens team can see the update.`;
}
