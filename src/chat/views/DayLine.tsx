/*
 * Draws a day's label between two thin lines. The text arrives ready made, and since it is the
 * only prop, memo skips the redraw while the label is unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, colors, space } from '@/ui';

/** The line that opens one day of a conversation: "Today", "Yesterday", "Mon, Dec 21". */
export const DayLine = memo(function DayLine({ label }: { label: string }) {
  // Both rules take an equal share of the width left over, which keeps the label centered whatever
  // its length.
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <Text variant="micro" color="inkMuted" weight="600" style={styles.label}>
        {label}
      </Text>
      <View style={styles.rule} />
    </View>
  );
});

/**
 * The label does not shrink, so on a narrow screen the rules give way first.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  label: { flexShrink: 0 },
});
