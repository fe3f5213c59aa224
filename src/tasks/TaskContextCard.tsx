/*
 * Explains why a task is asked for and which account or business it concerns. The reason comes
 * from whyItMatters and is always drawn, while the two lines below it depend on the task's labels.
 */
import { StyleSheet } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import {
  BankIcon,
  Card,
  Overline,
  Row,
  ShieldIcon,
  Text,
  colors,
  space,
  type LucideIcon,
} from '@/ui';

import { whyItMatters } from './taskDetailRules';
import { TASK_TEXT } from './taskText';

/**
 * The prop is renamed to a capital so that JSX draws it as a component.
 */
function ContextLine({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <Row gap="xs">
      <Icon size={16} color={colors.inkMuted} />
      <Text variant="bodySmall" weight="600" color="inkSoft" style={styles.lineText}>
        {text}
      </Text>
    </Row>
  );
}

/**
 * A missing or empty label drops its whole line, icon included.
 */
export function TaskContextCard({ task }: { task: MobileTask }) {
  return (
    <Card style={styles.card}>
      <Overline text={TASK_TEXT.detail.whyCaption} />
      <Text variant="body">{whyItMatters(task)}</Text>
      {task.accountLabel ? <ContextLine icon={BankIcon} text={task.accountLabel} /> : null}
      {task.businessLabel ? <ContextLine icon={ShieldIcon} text={task.businessLabel} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.xs,
  },
  lineText: {
    flexShrink: 1,
  },
});
