/*
 * Lets the client pick one of a task's months. The choice is held by the parent: a press reports
 * the month's key, and the highlight moves once that key returns as the selected prop.
 */
import { StyleSheet } from 'react-native';

import type { TaskMonth } from '@/core/bootstrap';
import { ChoiceOption, Row, Text } from '@/ui';

import { periodChoiceText } from './taskDetailRules';

type Props = {
  months: readonly TaskMonth[];
  /**
   * Null, or a key that is not in the list, leaves every choice unhighlighted.
   */
  selected: string | null;
  select: (key: string) => void;
};

/** One choice per month; they stay active while an action runs. */
export function PeriodChoices({ months, selected, select }: Props) {
  return (
    <Row gap="xs" align="stretch" wrap>
      {months.map((month) => {
        // Compared by key, not by object, so the choice survives a reload that brings new month
        // objects.
        const active = month.key === selected;
        return (
          <ChoiceOption
            key={month.key}
            active={active}
            onPress={() => select(month.key)}
            style={styles.choice}
          >
            <Text variant="bodySmall" weight="700" color={active ? 'primaryDark' : 'ink'}>
              {month.label}
            </Text>
            <Text variant="label" weight="400" color="inkMuted">
              {periodChoiceText(month.state)}
            </Text>
          </ChoiceOption>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  choice: {
    minWidth: 96,
    gap: 2,
  },
});
