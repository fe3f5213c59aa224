import { StyleSheet } from 'react-native';

import { Text } from '@/ui';

/** The small capital caption over a block of the task detail. */
export function Caption({ text }: { text: string }) {
  return (
    <Text variant="label" weight="800" color="inkMuted" style={styles.caption}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: {
    letterSpacing: 0.6,
  },
});
