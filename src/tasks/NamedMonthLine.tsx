import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, colors, radius, space } from '@/ui';

import type { NamedMonth } from './monthFromName';
import { TASK_TEXT } from './taskText';

type Props = {
  month: NamedMonth;
  /** Chooses the request's month; without it the line only says what the name says. */
  use?: (key: string) => void;
};

/**
 * Under a chosen file whose name names another month than the one it goes up
 * for: what the name says, and the way to that month or that the request does
 * not ask for it. Nothing is chosen for the viewer.
 */
export const NamedMonthLine = memo(function NamedMonthLine({ month, use }: Props) {
  const { key, label } = month;
  return (
    <View style={styles.line}>
      <Text variant="caption" color="amberStrong" style={styles.says}>
        {TASK_TEXT.upload.nameSays(label)}
      </Text>
      {key === null ? (
        <Text variant="caption" color="inkSoft" style={styles.says}>
          {TASK_TEXT.upload.notAsked(label)}
        </Text>
      ) : null}
      {key !== null && use ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TASK_TEXT.upload.useMonth(label)}
          onPress={() => use(key)}
          style={({ pressed }) => [styles.use, pressed && styles.pressed]}
        >
          <Text variant="bodySmall" weight="700" color="primaryDark">
            {TASK_TEXT.upload.useMonth(label)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 4,
    borderRadius: radius.md,
    backgroundColor: colors.warningSoft,
  },
  says: {
    flexShrink: 1,
    paddingVertical: 4,
  },
  // Flush with the line's text when it wraps under it; 48 high to be pressed.
  use: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
});
