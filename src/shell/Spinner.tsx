import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** A large spinner centred on the canvas, for a guard still waiting for the stored session. */
export function Spinner() {
  return (
    <View style={styles.fill} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
});
