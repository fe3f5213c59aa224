import { StyleSheet } from 'react-native';

import { Card, Text, space, type LucideIcon } from '@/ui';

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
      <Text variant="body" style={styles.text}>
        {text}
      </Text>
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
  },
});
