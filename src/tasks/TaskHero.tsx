import { StyleSheet, Text, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { IconTile, Pill, colors, space } from '@/ui';

import { heroIcon, heroPillText } from './taskDetailRules';
import { taskTone } from './taskLook';

export function TaskHero({ task }: { task: MobileTask }) {
  const tone = taskTone(task);
  return (
    <View style={styles.hero}>
      <View style={styles.row}>
        <IconTile icon={heroIcon(task)} tone={tone} size={52} />
        <Pill label={heroPillText(task.state)} tone={tone} style={styles.pill} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {task.title}
      </Text>
      <Text style={styles.detail}>{task.detail}</Text>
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
  title: {
    fontSize: 26,
    lineHeight: 32,
    fontWeight: '800',
    color: colors.ink,
  },
  detail: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.inkSoft,
  },
});
