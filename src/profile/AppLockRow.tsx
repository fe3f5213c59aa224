import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOCK_TEXT } from '@/lock/lockText';
import { useAppLockSetting } from '@/lock/useAppLockSetting';
import { FingerprintIcon, colors } from '@/ui';

import { SettingsRow } from './SettingsRow';

/**
 * The settings row of the biometric lock, drawn like the other rows with a
 * switch in place of the chevron; absent on a phone without biometrics.
 */
export function AppLockRow() {
  const { available, enabled, switching, setEnabled } = useAppLockSetting();
  const toggle = useCallback(() => void setEnabled(!enabled), [setEnabled, enabled]);
  if (!available) return null;
  return (
    <SettingsRow
      icon={FingerprintIcon}
      title={LOCK_TEXT.rowTitle}
      detail={LOCK_TEXT.rowDetail}
      action={toggle}
      checked={enabled}
      disabled={switching}
      trailing={
        <View style={[styles.track, enabled && styles.trackOn]}>
          <View style={[styles.knob, enabled && styles.knobOn]} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: colors.lineStrong,
  },
  trackOn: {
    backgroundColor: colors.primary,
  },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  knobOn: {
    transform: [{ translateX: 18 }],
  },
});
