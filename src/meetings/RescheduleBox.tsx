/*
 * Offers rescheduling and cancelling as two buttons that run the same `manage` callback, so
 * nothing is changed here and the caller decides what opens.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CalendarClockIcon, CalendarCrossIcon, Card, PrimaryButton, Row, Text, space } from '@/ui';

import { MEETINGS_TEXT } from './meetingsText';

type Props = {
  /** Both choices open the firm's meeting service, which asks which one is meant. */
  manage: () => void;
};

/**
 * memo only saves a redraw while the caller passes the same `manage` function, so it should be
 * kept stable between renders.
 */
export const RescheduleBox = memo(function RescheduleBox({ manage }: Props) {
  return (
    <Card style={styles.box}>
      <Text variant="heading" accessibilityRole="header">
        {MEETINGS_TEXT.detail.rescheduleTitle}
      </Text>
      <Text variant="bodySmall" color="inkSoft">
        {MEETINGS_TEXT.detail.rescheduleLine}
      </Text>
      <Row align="stretch" wrap style={styles.buttons}>
        <PrimaryButton
          label={MEETINGS_TEXT.detail.reschedule}
          icon={CalendarClockIcon}
          tone="outline"
          action={manage}
          style={styles.button}
        />
        <PrimaryButton
          label={MEETINGS_TEXT.detail.cancel}
          icon={CalendarCrossIcon}
          tone="outline"
          action={manage}
          style={styles.button}
        />
      </Row>
    </Card>
  );
});

/**
 * Each button asks for 160 and may grow. Side by side they need 320 plus any gap; in a narrower
 * row the second wraps and both stretch to the full width.
 */
const styles = StyleSheet.create({
  box: {
    gap: space.xs,
  },
  buttons: {
    marginTop: space.xs,
  },
  button: {
    flexGrow: 1,
    flexBasis: 160,
  },
});
