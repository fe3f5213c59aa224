import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, radius } from './theme';

type Props = {
  /** The share done, 0 to 1. */
  value: number;
  /** What is under way ("Uploading…"); the percentage follows it. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** The whole percentage of a share, 0 to 100. */
export function percent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Math.min(1, Math.max(0, value)) * 100);
}

/** A bar of the share of a transfer done, with its text ("Uploading… 45 %") and an accessible value. */
export const ProgressBar = memo(function ProgressBar({ value, label, style }: Props) {
  const now = percent(value);
  const text = `${label} ${now} %`;
  return (
    <View style={[styles.box, style]}>
      <View
        accessible
        role="progressbar"
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        aria-label={label}
        accessibilityValue={{ min: 0, max: 100, now, text }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={now}
        aria-valuetext={text}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${now}%` }]} />
      </View>
      <Text variant="caption" weight="600" color="inkSoft" aria-hidden>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    gap: 4,
  },
  track: {
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.line,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
});
