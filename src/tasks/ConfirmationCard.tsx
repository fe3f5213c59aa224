import { StyleSheet, Text } from 'react-native';

import { Card, PrimaryButton, colors, space } from '@/ui';

import { ResponseField } from './ResponseField';

type Props = {
  draft: string;
  setDraft: (draft: string) => void;
  send: () => void;
  busy: boolean;
};

export function ConfirmationCard({ draft, setDraft, send, busy }: Props) {
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>Provide confirmation</Text>
      <Text style={styles.text}>
        Your response will be saved with this exact request for your team to review.
      </Text>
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
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
  title: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.ink,
  },
  text: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkSoft,
  },
});
