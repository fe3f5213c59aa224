/*
 * Shows the months a task covers as a wrapping row of pills under a caption. It is display only;
 * wording and tone both come from periodPill.
 */
import { StyleSheet, View } from 'react-native';

import type { TaskMonth } from '@/core/bootstrap';
import { Card, Overline, Pill, space } from '@/ui';

import { periodPill } from './taskDetailRules';
import { TASK_TEXT } from './taskText';

export function PeriodCard({ months }: { months: readonly TaskMonth[] }) {
  return (
    <Card style={styles.card}>
      <Overline text={TASK_TEXT.detail.periodCaption} />
      <View style={styles.pills}>
        {months.map((month) => {
          // Text and tone are worked out together for each month, so the two can't disagree.
          const pill = periodPill(month);
          return <Pill key={month.key} label={pill.text} tone={pill.tone} />;
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.xs,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
});
