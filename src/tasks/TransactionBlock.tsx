import { StyleSheet, Text, View } from 'react-native';

import type { TaskTransaction } from '@/core/bootstrap';
import { colors, radius, space } from '@/ui';

import { formatGroupedDollars, formatShortDay } from './taskFormat';

type Props = {
  transaction: TaskTransaction;
};

/** The shaded transaction block of a task card. */
export function TransactionBlock({ transaction }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.when}>
        <Text style={styles.caption}>Transaction</Text>
        <Text style={styles.date}>{formatShortDay(transaction.date)}</Text>
      </View>
      <Text style={styles.amount}>{formatGroupedDollars(transaction.amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceMuted,
  },
  when: {
    gap: 2,
  },
  caption: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.inkMuted,
  },
  date: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.ink,
  },
  amount: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.ink,
  },
});
