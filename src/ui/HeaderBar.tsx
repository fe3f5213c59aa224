/*
 * Lays out the row at the top of a screen and the title that usually fills its middle. The bar
 * takes ready-made side slots, and the middle takes the width they leave.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, space } from './theme';

/**
 * The bar does not measure its sides, so the middle is centred only if both are equally wide. A
 * caller with one button passes an empty view of the same width opposite, such as 44 against 44.
 */
type BarProps = {
  left: ReactNode;
  right: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The bar at the top of every screen: a side slot each way, the middle kept centred. */
export function HeaderBar({ left, right, children, style }: BarProps) {
  return (
    <View style={[styles.bar, style]}>
      {left}
      <View style={styles.middle}>{children}</View>
      {right}
    </View>
  );
}

/**
 * An absent or empty subtitle draws no second line.
 */
type TitleProps = {
  title: string;
  subtitle?: string;
};

/** A one-line title with an optional one-line subtitle in small capitals. */
export function HeaderTitle({ title, subtitle }: TitleProps) {
  // A fragment, so both texts are direct children of the bar's middle and are centred by it.
  return (
    <>
      <Text variant="heading" align="center" numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text
          variant="micro"
          color="inkMuted"
          align="center"
          style={styles.subtitle}
          numberOfLines={1}
        >
          {subtitle}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The height is a minimum, so larger text can make the bar taller. Capitals come from the style,
 * and the subtitle string itself stays as given.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
  subtitle: {
    marginTop: 2,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
});
