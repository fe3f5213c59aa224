/*
 * Lays out a transaction for a task card, with the caption and short date on the left and the
 * amount on the right. It expects a transaction to exist, so the caller decides whether the block
 * is drawn.
 */
import { StyleSheet, View } from 'react-native';

import type { TaskTransaction } from '@/core/bootstrap';
import { Row, Text, colors, radius, space } from '@/ui';

import { formatGroupedDollars, formatShortDay } from './taskFormat';
import { TASK_TEXT } from './taskText';

type Props = {
  transaction: TaskTransaction;
};

/** The shaded transaction block of a task card. */
export function TransactionBlock({ transaction }: Props) {
  // An amount of -1024 reads "$1,024.00" here: the sign is dropped and the thousands are grouped.
  return (
    <Row justify="space-between" style={styles.block}>
      <View style={styles.when}>
        <Text variant="label" color="inkMuted">
          {TASK_TEXT.card.transaction}
        </Text>
        <Text variant="bodySmall" weight="600">
          {formatShortDay(transaction.date)}
        </Text>
      </View>
      <Text variant="heading">{formatGroupedDollars(transaction.amount)}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  block: {
    padding: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceMuted,
  },
  when: {
    gap: 2,
  },
});
