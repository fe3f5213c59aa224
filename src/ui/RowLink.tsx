import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from './Card';
import { IconTile } from './IconTile';
import { ChevronRightIcon, type LucideIcon } from './icons';
import { Pill } from './Pill';
import { colors, space, type Tone } from './theme';

type Props = {
  icon: LucideIcon;
  title: string;
  detail?: string;
  tone?: Tone;
  action: () => void;
  /** Shown whenever given, 0 included; leave out to show no badge. */
  badge?: number | string | null;
};

export function RowLink({ icon, title, detail, tone = 'blue', action, badge }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => action()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile icon={icon} tone={tone} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {badge !== undefined && badge !== null ? (
        <Pill label={String(badge)} tone={tone} style={styles.badge} />
      ) : null}
      <ChevronRightIcon size={20} color={colors.lineStrong} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    ...cardStyle,
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
    transform: [{ scale: 0.992 }],
  },
  badge: {
    alignSelf: 'center',
  },
  texts: {
    flex: 1,
    gap: 2,
  },
  title: {
    fontSize: 15,
    fontWeight: '700',
    color: colors.ink,
  },
  detail: {
    fontSize: 13,
    lineHeight: 18,
    color: colors.inkMuted,
  },
});
