import { useMemo } from 'react';

import type { MobileTask } from '@/core/bootstrap';
import { BankIcon, CheckCircleIcon, Notice, PrimaryButton, ShieldIcon, colors } from '@/ui';

import { ConfirmationCard } from './ConfirmationCard';
import { DetailNote } from './DetailNote';
import { PeriodCard } from './PeriodCard';
import { ScanPanel } from './scan/ScanPanel';
import { takesPdf } from './scan/scanRules';
import { useScan } from './scan/useScan';
import { TaskContextCard } from './TaskContextCard';
import { accountButtonLabel, detailSections } from './taskDetailRules';
import { TaskHero } from './TaskHero';
import { TASK_TEXT } from './taskText';
import { TransactionCard } from './TransactionCard';
import { UploadCard } from './UploadCard';
import { acceptedFileTypes } from './uploadRules';
import type { TaskActions } from './useTaskActions';

type Props = {
  task: MobileTask;
  actions: TaskActions;
  openAccount: () => void;
  openAccounts: () => void;
};

const NO_MONTHS: never[] = [];

/** The cards of one task, each shown by its own rule. */
export function TaskDetailBody({ task, actions, openAccount, openAccounts }: Props) {
  const sections = useMemo(() => detailSections(task), [task]);
  const scannable = useMemo(() => takesPdf(acceptedFileTypes(task)), [task]);
  const months = task.months ?? NO_MONTHS;
  const { busy } = actions;
  const scan = useScan(task, actions);

  return (
    <>
      <TaskHero task={task} />
      <TaskContextCard task={task} />
      {months.length > 0 ? <PeriodCard months={months} /> : null}
      {sections.upload ? (
        <UploadCard
          months={months}
          period={actions.period}
          selectPeriod={actions.selectPeriod}
          file={actions.file}
          chooseFile={actions.chooseFile}
          upload={actions.upload}
          busy={busy}
          progress={actions.progress}
          making={scan.working}
          scan={scannable ? <ScanPanel scan={scan} busy={busy} /> : null}
        />
      ) : null}
      {sections.transaction && task.transaction ? (
        <TransactionCard
          transaction={task.transaction}
          accountLabel={task.accountLabel}
          draft={actions.draft}
          setDraft={actions.setDraft}
          confirmSuggestion={actions.confirmSuggestion}
          sendAnswer={actions.sendAnswer}
          busy={busy}
        />
      ) : null}
      {sections.account ? (
        <PrimaryButton
          label={accountButtonLabel(task.actionKind)}
          icon={BankIcon}
          action={openAccount}
        />
      ) : null}
      {sections.confirmation ? (
        <ConfirmationCard
          draft={actions.draft}
          setDraft={actions.setDraft}
          send={actions.sendAnswer}
          busy={busy}
        />
      ) : null}
      {sections.review ? (
        <PrimaryButton label={TASK_TEXT.detail.review} tone="outline" action={openAccounts} />
      ) : null}
      {sections.waitingNote ? (
        <DetailNote icon={ShieldIcon} color={colors.violet} text={TASK_TEXT.detail.waitingNote} />
      ) : null}
      {sections.completeNote ? (
        <DetailNote
          icon={CheckCircleIcon}
          color={colors.success}
          text={TASK_TEXT.detail.completeNote}
        />
      ) : null}
      {actions.notice ? <Notice message={actions.notice} tone="blue" /> : null}
    </>
  );
}
