import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from './Card';
import { IconTile } from './IconTile';
import type { LucideIcon } from './icons';
import { colors, space } from './theme';

type Props = {
  icon: LucideIcon;
  title: string;
  detail: string;
  action?: ReactNode;
};

export function EmptyState({ icon, title, detail, action }: Props) {
  return (
    <Card style={styles.card}>
      <IconTile icon={icon} tone="green" size={52} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.xl,
  },
  title: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
  },
  detail: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
  },
  action: {
    alignSelf: 'stretch',
    marginTop: space.xs,
  },
});
