import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

type Props = {
  firstName: string;
  line: string;
};

export function HomeGreeting({ firstName, line }: Props) {
  return (
    <View style={styles.block}>
      <Text style={styles.hello} accessibilityRole="header">
        Hi {firstName}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: 4,
  },
  hello: {
    fontSize: 26,
    fontWeight: '800',
    color: colors.ink,
  },
  line: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.inkSoft,
  },
});
