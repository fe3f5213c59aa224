import { memo } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';

import { Text } from '@/ui/Text';

type Props = {
  title: string;
  color: ColorValue;
};

/**
 * The most the system font enlarges a tab's title: five titles share the width
 * of a narrow phone, and beyond this they would run into each other.
 */
const TAB_TITLE_MAX_SCALE = 1.4;

/**
 * A tab's title under its icon. It is never cut short: with a large system
 * font on a narrow phone it may run into the tab's padding instead.
 */
export const TabLabel = memo(function TabLabel({ title, color }: Props) {
  return (
    <Text
      variant="tiny"
      weight="700"
      align="center"
      maxFontSizeMultiplier={TAB_TITLE_MAX_SCALE}
      style={[styles.label, { color }]}
    >
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: {
    marginHorizontal: -4,
  },
});
