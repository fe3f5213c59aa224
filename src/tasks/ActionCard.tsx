import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, colors, space } from '@/ui';

type Props = {
  title: string;
  text: string;
  children: ReactNode;
};

/** A card of the request detail where the client acts: its title, a line, then the controls. */
export function ActionCard({ title, text, children }: Props) {
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
  title: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.ink,
  },
  text: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkSoft,
  },
});
