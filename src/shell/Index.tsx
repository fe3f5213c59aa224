// "/": waits for the stored session, then opens the tabs or the sign-in screen.
import { Redirect } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { colors } from '@/ui/theme';

export function Index() {
  const { loading, session } = useAuth();
  if (loading) return <Spinner />;
  return <Redirect href={session ? '/(tabs)' : '/sign-in'} />;
}

/** A large spinner centred on the canvas, for guards that are still waiting. */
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
