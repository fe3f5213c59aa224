/*
 * Shows a centred card for a place that has nothing to list: an icon, a title, a line of detail
 * and, if given, an action below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from './Card';
import type { LucideIcon } from './icons';
import { IconTile } from './IconTile';
import { Text } from './Text';
import { space } from './theme';

type Props = {
  icon: LucideIcon;
  title: string;
  detail: string;
  action?: ReactNode;
};

/**
 * The action's wrapper is left out along with the action, so no empty box adds its margin and gap
 * under the detail.
 */
export function EmptyState({ icon, title, detail, action }: Props) {
  return (
    <Card style={styles.card}>
      <IconTile icon={icon} tone="green" size={52} />
      <Text variant="heading" align="center">
        {title}
      </Text>
      <Text variant="bodySmall" color="inkMuted" align="center">
        {detail}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </Card>
  );
}

/**
 * The card centres its children, which would shrink the action to its content; stretching gives it
 * the card's full width.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.xl,
  },
  action: {
    alignSelf: 'stretch',
    marginTop: space.xs,
  },
});
