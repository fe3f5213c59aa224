import { memo } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { typeScale } from '@/ui/theme';

type Props = {
  title: string;
  color: ColorValue;
};

/**
 * A tab's title under its icon. It is never cut short: with a large system
 * font on a narrow phone it may run into the tab's padding instead.
 */
export const TabLabel = memo(function TabLabel({ title, color }: Props) {
  return <Text style={[styles.label, { color }]}>{title}</Text>;
});

const styles = StyleSheet.create({
  label: {
    fontSize: typeScale.tiny.fontSize,
    fontWeight: '700',
    textAlign: 'center',
    marginHorizontal: -4,
  },
});
