import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionHeader, space } from '@/ui';

type Props = {
  title: string;
  detail?: string;
  children?: ReactNode;
};

/** A titled block of rows, kept closer together than the blocks of the screen. */
export function HomeSection({ title, detail, children }: Props) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} detail={detail} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: space.sm,
  },
});
