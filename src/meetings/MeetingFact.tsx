import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconTile, Row, Text, type LucideIcon } from '@/ui';

type Props = {
  icon: LucideIcon;
  label: string;
  value: string;
};

/** One labelled row of the meeting's facts card. */
export const MeetingFact = memo(function MeetingFact({ icon, label, value }: Props) {
  return (
    <Row>
      <IconTile icon={icon} tone="slate" size={36} />
      <View style={styles.texts}>
        <Text variant="micro" color="inkMuted">
          {label}
        </Text>
        <Text variant="body" weight="600">
          {value}
        </Text>
      </View>
    </Row>
  );
});

const styles = StyleSheet.create({
  texts: {
    flex: 1,
    gap: 2,
  },
});
