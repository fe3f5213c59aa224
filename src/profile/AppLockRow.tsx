import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLockSetting } from '@/lock/useAppLockSetting';
import { LOCK_TEXT } from '@/lock/lockText';
import { FingerprintIcon, IconTile, colors, rowStyles, space } from '@/ui';

/**
 * The settings row of the biometric lock, drawn like the other rows with a
 * switch in place of the chevron; absent on a phone without biometrics.
 */
export function AppLockRow() {
  const { available, enabled, switching, setEnabled } = useAppLockSetting();
  if (!available) return null;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={`${LOCK_TEXT.rowTitle}, ${LOCK_TEXT.rowDetail}`}
      accessibilityState={{ checked: enabled, disabled: switching }}
      aria-checked={enabled}
      disabled={switching}
      onPress={() => void setEnabled(!enabled)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile icon={FingerprintIcon} tone="slate" size={38} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title}>{LOCK_TEXT.rowTitle}</Text>
        <Text style={rowStyles.detail}>{LOCK_TEXT.rowDetail}</Text>
      </View>
      <View style={[styles.track, enabled && styles.trackOn]}>
        <View style={[styles.knob, enabled && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.surface,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
  },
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
