/*
 * Shows a transaction that needs an answer and offers up to two ways to give it: accept the
 * suggestion with one press, or write a reply and send it. The account line, suggestion and
 * question appear when there is text for them. The draft and the busy flag come from the parent,
 * which receives edits through setDraft and carries out the answer in its two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { TaskTransaction } from '@/core/bootstrap';
import { Card, Overline, PrimaryButton, Row, Text, colors, radius, space } from '@/ui';

import { ResponseField } from './ResponseField';
import { answerCaption } from './taskDetailRules';
import { formatLongDay, formatPlainDollars } from './taskFormat';
import { TASK_TEXT } from './taskText';

const T = TASK_TEXT.answer;

type Props = {
  transaction: TaskTransaction;
  accountLabel?: string | null;
  /**
   * The reply field is controlled by this value, so the parent has to pass back what setDraft
   * gives it for typing to show.
   */
  draft: string;
  setDraft: (draft: string) => void;
  confirmSuggestion: () => void;
  /**
   * Offered once the draft holds more than whitespace: "  " trims to "" and leaves the button off.
   * The trim serves this check and does not change the draft.
   */
  sendAnswer: () => void;
  /**
   * One flag covers both answers, so neither button can start a second one while the first is
   * running.
   */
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
  // Both are tested for truthiness, so an empty string hides its box just as null does. Without a
  // suggestion the confirm button goes too, which leaves the written reply.
  const { suggestion, question } = transaction;
  return (
    <Card style={styles.card}>
      <Overline text={T.caption} />
      <Row align="flex-start" justify="space-between">
        <View style={styles.when}>
          <Text variant="subheading">{formatLongDay(transaction.date)}</Text>
          {accountLabel ? (
            <Text variant="caption" weight="400" color="inkMuted">
              {accountLabel}
            </Text>
          ) : null}
        </View>
        <Text variant="headline">{formatPlainDollars(transaction.amount)}</Text>
      </Row>
      {suggestion ? (
        <View style={[styles.box, styles.suggestion]}>
          <Text variant="label" weight="800" color="success">
            {T.suggested}
          </Text>
          <Text variant="body">{suggestion}</Text>
        </View>
      ) : null}
      {question ? (
        <View style={[styles.box, styles.question]}>
          <Text variant="label" weight="800" color="violet">
            {T.teamAsked}
          </Text>
          <Text variant="body">{question}</Text>
        </View>
      ) : null}
      {suggestion ? (
        <PrimaryButton
          label={busy ? T.saving : T.looksRight}
          action={confirmSuggestion}
          disabled={busy}
        />
      ) : null}
      <Overline text={answerCaption(transaction)} />
      <ResponseField value={draft} change={setDraft} placeholder={T.placeholder} busy={busy} />
      <PrimaryButton
        tone="outline"
        label={busy ? T.sending : T.send}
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
  when: {
    flex: 1,
    gap: 2,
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
});
