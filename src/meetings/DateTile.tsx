import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, radius, tones } from '@/ui';

type Props = {
  month: string;
  day: string;
};

const SIZE = 56;

/** The month and day of a meeting's start, as on a desk calendar. */
export const DateTile = memo(function DateTile({ month, day }: Props) {
  const look = tones.violet;
  return (
    <View style={[styles.tile, { backgroundColor: look.background }]}>
      <Text variant="micro" style={{ color: look.foreground }}>
        {month}
      </Text>
      <Text variant="headline" style={{ color: look.foreground }}>
        {day}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: SIZE,
    height: SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
