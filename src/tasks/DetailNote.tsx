import { StyleSheet, Text } from 'react-native';

import { Card, colors, space, type LucideIcon } from '@/ui';

type Props = {
  icon: LucideIcon;
  color: string;
  text: string;
};

/** The closing note of a task that waits on the firm or is done. */
export function DetailNote({ icon: Icon, color, text }: Props) {
  return (
    <Card style={styles.card}>
      <Icon size={22} color={color} />
      <Text style={styles.text}>{text}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  text: {
    flex: 1,
    fontSize: 15,
    lineHeight: 22,
    color: colors.ink,
  },
});
