import { StyleSheet, Text, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { BankIcon, Card, ShieldIcon, colors, space, type LucideIcon } from '@/ui';

import { Caption } from './Caption';
import { whyItMatters } from './taskDetailRules';

function ContextLine({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <View style={styles.line}>
      <Icon size={16} color={colors.inkMuted} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

export function TaskContextCard({ task }: { task: MobileTask }) {
  return (
    <Card style={styles.card}>
      <Caption text="WHY THIS MATTERS" />
      <Text style={styles.why}>{whyItMatters(task)}</Text>
      {task.accountLabel ? <ContextLine icon={BankIcon} text={task.accountLabel} /> : null}
      {task.businessLabel ? <ContextLine icon={ShieldIcon} text={task.businessLabel} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.xs,
  },
  why: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.ink,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  lineText: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '600',
    color: colors.inkSoft,
  },
});
