import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/ui';

/** Two status cards side by side. */
export function StatusCardRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.sm,
  },
});
