/*
 * Draws one task as a pressable card that opens the task's own screen. The wording and colours of
 * the due date, months and footer come from separate rule functions, and this component only
 * arranges their results. Blocks with nothing to show are left out altogether, so the card's gap
 * doesn't open around empty rows.
 */
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import { taskRoute } from '@/core/routes';
import { Pill, Row, Text, cardStyle, colors, space } from '@/ui';

import { cardFooter } from './cardFooterRules';
import { dueLabel } from './dueLabel';
import { monthPills } from './monthPillRules';
import { TaskIcon } from './TaskIcon';
import { TASK_TEXT } from './taskText';
import { TransactionBlock } from './TransactionBlock';

type Props = {
  task: MobileTask;
  staff: boolean;
};

/**
 * With memo, a card is drawn again only when task or staff changes by reference or value. A task
 * must therefore be replaced, not edited in place, for a change to show.
 */
export const TaskCard = memo(function TaskCard({ task, staff }: Props) {
  const router = useRouter();
  // This text also sets its pill's tone below: a label containing "overdue" is rose and any other
  // is slate, so that word in dueLabel's result matters to the colour.
  const due = dueLabel(task.dueDate);
  // Worked out again only when the task carries a different months array.
  const months = useMemo(() => monthPills(task.months), [task.months]);
  const footer = cardFooter(task, staff);
  // The capital letter matters: JSX takes a lower-case name for a built-in element rather than a
  // component held in a variable.
  const FooterIcon = footer.icon;
  // An empty label counts as missing, just as in the checks on the single pills, so the row is
  // never drawn without at least one pill in it.
  const hasContext = Boolean(task.accountLabel || task.businessLabel || due);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(taskRoute(task.id))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Row align="flex-start">
        <TaskIcon task={task} />
        <View style={styles.heading}>
          <Row gap="xs" align="flex-start">
            <Text variant="subheading" weight="800" style={styles.title}>
              {task.title}
            </Text>
            {task.priority === 'urgent' ? <Pill label={TASK_TEXT.card.urgent} tone="rose" /> : null}
          </Row>
          <Text variant="bodySmall" color="inkMuted">
            {task.detail}
          </Text>
        </View>
      </Row>

      {hasContext ? (
        <View style={styles.wrapRow}>
          {task.accountLabel ? <Pill label={task.accountLabel} /> : null}
          {task.businessLabel ? <Pill label={task.businessLabel} /> : null}
          {due ? <Pill label={due} tone={due.includes('overdue') ? 'rose' : 'slate'} /> : null}
        </View>
      ) : null}

      {months.length > 0 ? (
        <View style={styles.wrapRow}>
          {months.map((month) => (
            <Pill key={month.key} label={month.label} tone={month.tone} />
          ))}
        </View>
      ) : null}

      {task.transaction ? <TransactionBlock transaction={task.transaction} /> : null}

      <Row gap="xs" justify="space-between" style={styles.footer}>
        <Text variant="bodySmall" weight="700" style={[styles.footerText, { color: footer.color }]}>
          {footer.text}
        </Text>
        <FooterIcon size={18} color={footer.color} />
      </Row>
    </Pressable>
  );
});

/**
 * The shared card style is spread first, so the padding and gap given here replace its own.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: space.md,
    gap: space.sm,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
    transform: [{ scale: 0.992 }],
  },
  heading: {
    flex: 1,
    gap: 4,
  },
  // The pill stays on the title's line; a long title wraps beside it.
  title: {
    flexShrink: 1,
  },
  wrapRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
  footer: {
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  footerText: {
    flexShrink: 1,
  },
});
