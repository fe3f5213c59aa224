import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsOnline } from '@/core/connection';

import { Text } from './Text';
import { colors, space } from './theme';

export const OFFLINE_TEXT = 'You’re offline. Showing what was last loaded.';

/**
 * One thin line over the signed-in screens while the phone has no connection.
 * The polite live region stays in place (empty while online), so the line is
 * announced when it appears.
 */
export const OfflineLine = memo(function OfflineLine() {
  const online = useIsOnline();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
      {online ? null : (
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.line}>
          <Text variant="caption" weight="600" align="center" style={styles.text}>
            {OFFLINE_TEXT}
          </Text>
        </SafeAreaView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.amberTint,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineStrong,
  },
  text: {
    paddingVertical: 4,
    paddingHorizontal: space.md,
  },
});
