import { Pressable, StyleSheet } from 'react-native';

import type { TaskMonth } from '@/core/bootstrap';
import { Row, Text, colors, radius, space } from '@/ui';

import { periodChoiceText } from './taskDetailRules';

type Props = {
  months: readonly TaskMonth[];
  selected: string | null;
  select: (key: string) => void;
};

/** One choice per month; they stay active while an action runs. */
export function PeriodChoices({ months, selected, select }: Props) {
  return (
    <Row gap="xs" align="stretch" wrap>
      {months.map((month) => {
        const active = month.key === selected;
        return (
          <Pressable
            key={month.key}
            accessibilityRole="radio"
            aria-checked={active}
            onPress={() => select(month.key)}
            style={[styles.choice, active && styles.active]}
          >
            <Text variant="bodySmall" weight="700" color={active ? 'primaryDark' : 'ink'}>
              {month.label}
            </Text>
            <Text variant="label" weight="400" color="inkMuted">
              {periodChoiceText(month.state)}
            </Text>
          </Pressable>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  choice: {
    minWidth: 96,
    paddingVertical: 10,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    gap: 2,
  },
  active: {
    borderColor: colors.primary,
    backgroundColor: colors.primarySoft,
  },
});
