// The account detail screen's actions: the bank connection and QuickBooks
// (which share the connecting flag), the two saves (which share the saving
// flag), and the one notice line that all of them write to.
import { useCallback } from 'react';

import { mobileApi, type AccountingBasis } from '@/core/api';
import { useChangeAction, useNoticeLine } from '@/core/changeAction';

import { assignmentOutcome, basisOutcome, type AssignmentChoice } from './accountDetailRules';
import { ACCOUNTS_TEXT } from './accountsText';
import { openNativePlaid } from './plaid';
import { authorizeQuickBooks } from './quickBooks';
import { quickBooksOutcomeText } from './quickBooksRules';

const T = ACCOUNTS_TEXT;

export interface AccountActions {
  notice: string | null;
  connecting: boolean;
  saving: boolean;
  /** A new connection without an account id, a repair with one. */
  connect: (reconnectAccountId?: string) => Promise<void>;
  connectQuickBooks: () => Promise<void>;
  saveBasis: (businessId: string, basis: AccountingBasis | null) => Promise<void>;
  saveAssignment: (accountId: string, assignment: AssignmentChoice) => Promise<void>;
}

export function useAccountActions(): AccountActions {
  const line = useNoticeLine();
  const connection = useChangeAction(line);
  const save = useChangeAction(line);
  const connectRun = connection.run;
  const saveRun = save.run;

  const connect = useCallback(
    async (reconnectAccountId?: string) => {
      await connectRun({
        expiredText: T.connect.expired,
        fallbackText: T.connect.fallback,
        call: (accessToken) => openNativePlaid({ accessToken, reconnectAccountId }),
        outcome: (result) =>
          result.mode === 'reconnect' ? T.connect.reconnected : T.connect.connected,
      });
    },
    [connectRun],
  );

  const connectQuickBooks = useCallback(async () => {
    await connectRun({
      expiredText: T.quickBooks.expired,
      fallbackText: T.quickBooks.fallback,
      call: authorizeQuickBooks,
      outcome: (end) => (end.returned ? quickBooksOutcomeText(end.outcome) : T.quickBooks.canceled),
      // A closed browser changed nothing; every outcome it came back with may have.
      refreshAfter: (end) => end.returned,
    });
  }, [connectRun]);

  const saveBasis = useCallback(
    async (businessId: string, basis: AccountingBasis | null) => {
      if (!basis) return;
      await saveRun({
        expiredText: T.saveExpired,
        fallbackText: T.business.fallback,
        call: (token) => mobileApi.saveBusinessBasis(token, businessId, basis),
        outcome: (answer) => basisOutcome(answer, basis),
      });
    },
    [saveRun],
  );

  const saveAssignment = useCallback(
    async (accountId: string, assignment: AssignmentChoice) => {
      await saveRun({
        expiredText: T.saveExpired,
        fallbackText: T.account.fallback,
        call: (token) => mobileApi.saveAccountAssignment(token, accountId, assignment),
        outcome: assignmentOutcome,
      });
    },
    [saveRun],
  );

  return {
    notice: line.notice,
    connecting: connection.busy,
    saving: save.busy,
    connect,
    connectQuickBooks,
    saveBasis,
    saveAssignment,
  };
}
