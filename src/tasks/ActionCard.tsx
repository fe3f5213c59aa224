import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Text, space } from '@/ui';

type Props = {
  title: string;
  text: string;
  children: ReactNode;
};

/** A card of the request detail where the client acts: its title, a line, then the controls. */
export function ActionCard({ title, text, children }: Props) {
  return (
    <Card style={styles.card}>
      <Text variant="heading">{title}</Text>
      <Text variant="bodySmall" color="inkSoft">
        {text}
      </Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
});
