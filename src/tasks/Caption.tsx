import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui';

/** The small capital caption over a block of the task detail. */
export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.6,
    color: colors.inkMuted,
  },
});
