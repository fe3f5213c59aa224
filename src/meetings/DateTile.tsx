import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, tones } from '@/ui';
import { DecorativeText } from '@/ui/DecorativeText';

type Props = {
  month: string;
  day: string;
};

const SIZE = 56;

/**
 * The month and day of a meeting's start, as on a desk calendar: a picture
 * inside the card's button, which its label names.
 */
export const DateTile = memo(function DateTile({ month, day }: Props) {
  const look = tones.violet;
  return (
    <View style={[styles.tile, { backgroundColor: look.background }]}>
      <DecorativeText variant="micro" style={{ color: look.foreground }}>
        {month}
      </DecorativeText>
      <DecorativeText variant="headline" style={{ color: look.foreground }}>
        {day}
      </DecorativeText>
    </View>
  );
});

const styles = StyleSheet.create({
  // At least 56 square; a large system font makes it grow around its text.
  tile: {
    minWidth: SIZE,
    minHeight: SIZE,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
