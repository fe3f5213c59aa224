/*
 * Stacks a title, announced as a header by screen readers, over one softer line; memo skips the
 * redraw while both strings stay the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';

/** A view's heading and the line under it. */
export const IntroHeading = memo(function IntroHeading({
  heading,
  line,
}: {
  heading: string;
  line: string;
}) {
  return (
    <View style={styles.intro}>
      <Text variant="title" accessibilityRole="header">
        {heading}
      </Text>
      <Text color="inkSoft">{line}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  intro: {
    gap: 6,
  },
});
