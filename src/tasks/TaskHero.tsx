import { StyleSheet, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { IconTile, Pill, Text, space } from '@/ui';

import { heroPillText } from './taskDetailRules';
import { taskIcon, taskTone } from './taskLookRules';

export function TaskHero({ task }: { task: MobileTask }) {
  const tone = taskTone(task);
  return (
    <View style={styles.hero}>
      <View style={styles.row}>
        <IconTile icon={taskIcon(task, 'hero')} tone={tone} size={52} />
        <Pill label={heroPillText(task.state)} tone={tone} style={styles.pill} />
      </View>
      <Text variant="title" accessibilityRole="header">
        {task.title}
      </Text>
      <Text variant="body" color="inkSoft">
        {task.detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    gap: space.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  pill: {
    alignSelf: 'center',
  },
});
