/*
 * Draws the head of a task: icon, state pill, title and detail. The look comes from the rule
 * modules, so this component decides nothing about states itself. The title is marked as a header
 * for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { IconTile, Pill, Row, Text, space } from '@/ui';

import { heroPillText } from './taskDetailRules';
import { taskIcon, taskTone } from './taskLookRules';

export function TaskHero({ task }: { task: MobileTask }) {
  // Shared by tile and pill, so their colours cannot disagree.
  const tone = taskTone(task);
  return (
    <View style={styles.hero}>
      <Row>
        <IconTile icon={taskIcon(task, 'hero')} tone={tone} size={52} />
        <Pill label={heroPillText(task.state)} tone={tone} style={styles.pill} />
      </Row>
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
  pill: {
    alignSelf: 'center',
  },
});
