import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/ui';

type Props = {
  label: string;
  /** Drawn in the danger colours (an overdue date). */
  alert?: boolean;
};

/** A small muted pill of a task card's context row. */
export function ContextPill({ label, alert = false }: Props) {
  return (
    <View style={[styles.pill, alert && styles.alertPill]}>
      <Text style={[styles.label, alert && styles.alertLabel]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 24,
    justifyContent: 'center',
    flexShrink: 1,
    paddingHorizontal: 9,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceMuted,
  },
  alertPill: {
    backgroundColor: colors.dangerSoft,
  },
  label: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.inkSoft,
  },
  alertLabel: {
    color: colors.dangerStrong,
  },
});
