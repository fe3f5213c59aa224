import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space } from './theme';

/** The centred frame shared by the loading and error states. */
export function CenteredState({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.xl,
    backgroundColor: colors.canvas,
  },
});
