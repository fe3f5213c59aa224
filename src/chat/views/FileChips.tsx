// The draft's file chips, in a row that scrolls sideways: each chip is drawn
// small but answers a touch 48 points high, and names what a tap does.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { space } from '@/ui';

export interface FileChip {
  key: string;
  /** What a tap does, for screen readers ("Remove …", "Dismiss …"). */
  label: string;
  onPress(): void;
  content: ReactNode;
}

export function FileChips({ chips, maxWidth }: { chips: FileChip[]; maxWidth: number }) {
  if (chips.length === 0) return null;
  const touch: ViewStyle = { maxWidth };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          onPress={chip.onPress}
          style={[styles.touch, touch]}
        >
          {chip.content}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.xs },
  touch: { minHeight: 48, justifyContent: 'center' },
});
