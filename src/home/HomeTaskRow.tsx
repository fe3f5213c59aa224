import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { IconTile } from '@/ui/IconTile';
import { ArrowRightIcon, ChecklistIcon, DollarCoinIcon } from '@/ui/icons';
import { Pill } from '@/ui/Pill';
import { rowStyles } from '@/ui/rowStyles';
import { colors } from '@/ui/theme';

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
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <IconTile
        icon={task.source === 'transaction' ? DollarCoinIcon : ChecklistIcon}
        tone="amber"
      />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title} numberOfLines={1}>
          {task.title}
        </Text>
        {detail ? (
          <Text style={rowStyles.detail} numberOfLines={2}>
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
  pill: {
    alignSelf: 'center',
    flexShrink: 0,
  },
});
