/*
 * Draws one pressable answer in a group of choices. It keeps no state: the parent passes in
 * whether it is active and has to change that after a press, or the look stays as it was.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, space } from './theme';

type Props = {
  active: boolean;
  /**
   * Runs on every press, also when the option is already active.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One answer of a choice among several (a radio), outlined and filled once chosen. */
export function ChoiceOption({ active, onPress, style, children }: Props) {
  // Later styles win: the active colours replace the resting ones, and the caller's style can
  // override both. The active style changes colours only, so choosing an option does not shift the
  // layout.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={active}
      onPress={onPress}
      style={[styles.choice, active && styles.active, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    paddingVertical: 10,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  active: {
    borderColor: colors.primary,
    backgroundColor: colors.primarySoft,
  },
});
