import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '@/ui/Card';
import { IconTile } from '@/ui/IconTile';
import type { LucideIcon } from '@/ui/icons';
import { colors, space, type Tone } from '@/ui/theme';

type Props = {
  icon: LucideIcon;
  tone: Tone;
  count: number;
  label: string;
  /** Makes the card a button when given. */
  action?: () => void;
};

/** One of the two count cards that stand side by side on a home. */
export function StatusCard({ icon, tone, count, label, action }: Props) {
  const body = (
    <>
      <IconTile icon={icon} tone={tone} size={40} />
      <Text style={styles.count}>{count}</Text>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </>
  );
  if (!action) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    flex: 1,
    padding: space.md,
    gap: 6,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
    transform: [{ scale: 0.985 }],
  },
  count: {
    marginTop: 4,
    fontSize: 30,
    fontWeight: '800',
    color: colors.ink,
  },
  label: {
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '600',
    color: colors.inkSoft,
  },
});
