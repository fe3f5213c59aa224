/*
 * Draws one task as a pressable row: an icon, a one-line title, an optional detail and a mark at
 * the end. The row passes its task's id to open and leaves navigation to the caller. An urgent
 * task ends in a pill, any other in an arrow.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { taskIcon } from '@/tasks/taskLookRules';
import { ArrowRightIcon, IconTile, Pill, colors, rowStyles } from '@/ui';

import { taskRowDetail } from './clientHomeRules';
import { HOME_TEXT } from './homeText';

type Props = {
  task: MobileTask;
  open: (id: string) => void;
};

/** One open to-do on the client home. */
export function HomeTaskRow({ task, open }: Props) {
  // When this is empty, the second Text is left out entirely, so no blank line remains under the
  // title.
  const detail = taskRowDetail(task);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(task.id)}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <IconTile icon={taskIcon(task, 'home')} tone="amber" />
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
        <Pill label={HOME_TEXT.client.urgent} tone="rose" style={styles.pill} />
      ) : (
        <ArrowRightIcon size={20} color={colors.lineStrong} />
      )}
    </Pressable>
  );
}

/**
 * Without flexShrink 0 a long title could squeeze the pill.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexShrink: 0,
  },
});
