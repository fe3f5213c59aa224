import { StyleSheet, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { BankIcon, Card, ShieldIcon, Text, colors, space, type LucideIcon } from '@/ui';

import { Caption } from './Caption';
import { whyItMatters } from './taskDetailRules';

function ContextLine({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <View style={styles.line}>
      <Icon size={16} color={colors.inkMuted} />
      <Text variant="bodySmall" weight="600" color="inkSoft" style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

export function TaskContextCard({ task }: { task: MobileTask }) {
  return (
    <Card style={styles.card}>
      <Caption text="WHY THIS MATTERS" />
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
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  lineText: {
    flexShrink: 1,
  },
});
