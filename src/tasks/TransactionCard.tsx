import { StyleSheet, Text, View } from 'react-native';

import type { TaskTransaction } from '@/core/bootstrap';
import { Card, PrimaryButton, colors, radius, space } from '@/ui';

import { Caption } from './Caption';
import { ResponseField } from './ResponseField';
import { formatLongDay, formatPlainDollars } from './taskFormat';
import { answerCaption } from './taskDetailRules';

type Props = {
  transaction: TaskTransaction;
  accountLabel?: string | null;
  draft: string;
  setDraft: (draft: string) => void;
  confirmSuggestion: () => void;
  sendAnswer: () => void;
  busy: boolean;
};

export function TransactionCard({
  transaction,
  accountLabel,
  draft,
  setDraft,
  confirmSuggestion,
  sendAnswer,
  busy,
}: Props) {
  const { suggestion, question } = transaction;
  return (
    <Card style={styles.card}>
      <Caption text="TRANSACTION" />
      <View style={styles.head}>
        <View style={styles.when}>
          <Text style={styles.date}>{formatLongDay(transaction.date)}</Text>
          {accountLabel ? <Text style={styles.account}>{accountLabel}</Text> : null}
        </View>
        <Text style={styles.amount}>{formatPlainDollars(transaction.amount)}</Text>
      </View>
      {suggestion ? (
        <View style={[styles.box, styles.suggestion]}>
          <Text style={[styles.boxCaption, { color: colors.success }]}>Suggested category</Text>
          <Text style={styles.boxText}>{suggestion}</Text>
        </View>
      ) : null}
      {question ? (
        <View style={[styles.box, styles.question]}>
          <Text style={[styles.boxCaption, { color: colors.violet }]}>YOUR TEAM ASKED</Text>
          <Text style={styles.boxText}>{question}</Text>
        </View>
      ) : null}
      {suggestion ? (
        <PrimaryButton
          label={busy ? 'Saving…' : 'Yes, that looks right'}
          action={confirmSuggestion}
          disabled={busy}
        />
      ) : null}
      <Caption text={answerCaption(transaction)} />
      <ResponseField
        value={draft}
        change={setDraft}
        placeholder="Example: Lunch with a client to discuss the project"
        busy={busy}
      />
      <PrimaryButton
        tone="outline"
        label={busy ? 'Sending…' : 'Send to my team'}
        action={sendAnswer}
        disabled={busy || draft.trim() === ''}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  when: {
    flex: 1,
    gap: 2,
  },
  date: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.ink,
  },
  account: {
    fontSize: 13,
    color: colors.inkMuted,
  },
  amount: {
    fontSize: 20,
    fontWeight: '800',
    color: colors.ink,
  },
  box: {
    gap: 4,
    padding: space.sm,
    borderRadius: radius.md,
  },
  suggestion: {
    backgroundColor: colors.successSoft,
  },
  question: {
    backgroundColor: colors.violetSoft,
  },
  boxCaption: {
    fontSize: 12,
    fontWeight: '800',
  },
  boxText: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.ink,
  },
});
