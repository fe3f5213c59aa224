/*
 * Shows the feedback text it is given in a tinted box that screen readers treat as one element.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space } from '@/ui';

/** The screen's one line of feedback, announced as an alert. */
export function NoticeBox({ notice }: { notice: string }) {
  // The polite live region lets Android speak a changed notice without cutting off what is being
  // read.
  return (
    <View style={styles.box} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.primarySoft,
  },
  text: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
    color: colors.primaryDark,
  },
});
