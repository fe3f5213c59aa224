/*
 * Renders a greeting built from the first name and marked as a header for accessibility, with the
 * caller's line in a softer colour just below.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';

import { HOME_TEXT } from './homeText';

type Props = {
  firstName: string;
  line: string;
};

export function HomeGreeting({ firstName, line }: Props) {
  return (
    <View style={styles.block}>
      <Text variant="title" accessibilityRole="header">
        {HOME_TEXT.greeting(firstName)}
      </Text>
      <Text variant="body" color="inkSoft">
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: 4,
  },
});
