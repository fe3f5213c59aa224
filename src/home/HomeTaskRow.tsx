import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { cardStyle } from '@/ui/Card';
import { IconTile } from '@/ui/IconTile';
import { ArrowRightIcon, ChecklistIcon, DollarCoinIcon } from '@/ui/icons';
import { Pill } from '@/ui/Pill';
import { colors, space } from '@/ui/theme';

import { taskRowDetail } from './clientHomeRules';

type Props = {
  task: MobileTask;
  open: (id: string) => void;
};

/** One open to-do on the client home. */
export function HomeTaskRow({ task, open }: Props) {
  const detail = taskRowDetail(task);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(task.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile
        icon={task.source === 'transaction' ? DollarCoinIcon : ChecklistIcon}
        tone="amber"
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {task.title}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {task.priority === 'urgent' ? (
        <Pill label="Urgent" tone="rose" style={styles.pill} />
      ) : (
        <ArrowRightIcon size={20} color={colors.lineStrong} />
      )}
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
  pill: {
    alignSelf: 'center',
    flexShrink: 0,
  },
});
