/*
 * Lets the client confirm a request with a written answer. The draft lives with the parent, which
 * also does the sending; this card only passes edits up.
 */
import { PrimaryButton } from '@/ui';

import { ActionCard } from './ActionCard';
import { ResponseField } from './ResponseField';
import { TASK_TEXT } from './taskText';

const T = TASK_TEXT.confirmation;

type Props = {
  draft: string;
  setDraft: (draft: string) => void;
  send: () => void;
  busy: boolean;
};

/**
 * A draft of spaces alone counts as empty and keeps the button disabled, as does a running action.
 */
export function ConfirmationCard({ draft, setDraft, send, busy }: Props) {
  return (
    <ActionCard title={T.title} text={T.text}>
      <ResponseField value={draft} change={setDraft} placeholder={T.placeholder} busy={busy} />
      <PrimaryButton
        label={busy ? T.saving : T.confirm}
        action={send}
        disabled={busy || draft.trim() === ''}
      />
    </ActionCard>
  );
}
