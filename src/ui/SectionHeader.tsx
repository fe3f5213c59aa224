import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { space } from './theme';

type Props = {
  title: string;
  detail?: string;
  action?: ReactNode;
};

export function SectionHeader({ title, detail, action }: Props) {
  return (
    <View style={styles.row}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  // The action sits at the right and wraps under the titles when the row is too narrow.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
  },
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
