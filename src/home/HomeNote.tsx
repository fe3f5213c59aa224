import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, rowStyles, space, type LucideIcon } from '@/ui';

type Props = {
  icon: LucideIcon;
  title: string;
  detail: string;
};

/** A quiet card with a green icon, a title and a line of reassurance; not pressable. */
export function HomeNote({ icon: Icon, title, detail }: Props) {
  return (
    <Card style={styles.card}>
      <Icon size={24} color={colors.success} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title}>{title}</Text>
        <Text style={rowStyles.detail}>{detail}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
  },
});
