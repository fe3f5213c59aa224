/*
 * A section's heading row, with a title marked as a header for screen readers, an optional caption
 * beneath it and an optional action.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Row } from './Row';
import { Text } from './Text';

type Props = {
  title: string;
  detail?: string;
  action?: ReactNode;
};

export function SectionHeader({ title, detail, action }: Props) {
  // The action sits at the right and wraps under the titles when the row is too narrow.
  return (
    <Row gap="xs" justify="space-between" wrap>
      <View style={styles.texts}>
        <Text variant="heading" accessibilityRole="header">
          {title}
        </Text>
        {detail ? (
          <Text variant="caption" weight="400" color="inkMuted">
            {detail}
          </Text>
        ) : null}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </Row>
  );
}

/**
 * The 200 basis decides the wrap: once 200 points, the gap and the action's full width no longer
 * fit, the action drops to the next line.
 */
const styles = StyleSheet.create({
  texts: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 200,
    gap: 2,
  },
  action: {
    flexShrink: 0,
  },
});
