import { PrimaryButton } from '@/ui';

import { ActionCard } from './ActionCard';
import { ResponseField } from './ResponseField';

type Props = {
  draft: string;
  setDraft: (draft: string) => void;
  send: () => void;
  busy: boolean;
};

export function ConfirmationCard({ draft, setDraft, send, busy }: Props) {
  return (
    <ActionCard
      title="Provide confirmation"
      text="Your response will be saved with this exact request for your team to review."
    >
      <ResponseField
        value={draft}
        change={setDraft}
        placeholder="Type your confirmation"
        busy={busy}
      />
      <PrimaryButton
        label={busy ? 'Saving…' : 'Confirm and complete'}
        action={send}
        disabled={busy || draft.trim() === ''}
      />
    </ActionCard>
  );
}
