/*
 * Draws a count with its icon and label. The same content is placed in a plain view or, when an
 * action is given, in a button with pressed feedback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconTile, Text, cardStyle, colors, space, type LucideIcon, type Tone } from '@/ui';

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
      <Text variant="display" style={styles.count}>
        {count}
      </Text>
      <Text variant="caption" weight="600" color="inkSoft" numberOfLines={2}>
        {label}
      </Text>
    </>
  );
  // Without an action there is no button role, so assistive technology does not announce something
  // to press.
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

/**
 * The flex of 1 lets cards in the same row share its width equally.
 */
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
  },
});
