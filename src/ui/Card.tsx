/*
 * Provides the bordered, shadowed surface that blocks of content sit on, both as a component and
 * as a bare style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadow, space } from './theme';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last, so it overrides the card's own values, padding included.
 */
export function Card({ children, style }: Props) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Leaves padding out, so whoever spreads it chooses its own. It must stay above the style sheet,
 * which reads it as the module loads.
 */
export const cardStyle = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.line,
  borderRadius: radius.lg,
  ...shadow,
} as const;

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: space.md,
  },
});
