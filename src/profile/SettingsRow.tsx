import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon, IconTile, colors, rowStyles, space, type LucideIcon } from '@/ui';

type Props = {
  icon: LucideIcon;
  title: string;
  detail?: string;
  action: () => void;
  /** A row that switches a setting: announced as a switch with its state. */
  checked?: boolean;
  disabled?: boolean;
  /** Drawn in place of the chevron (a switch's track). */
  trailing?: ReactNode;
};

/** One settings entry: a slate icon tile, its title and detail, and a chevron. */
export const SettingsRow = memo(function SettingsRow({
  icon,
  title,
  detail,
  action,
  checked,
  disabled = false,
  trailing,
}: Props) {
  const toggle = checked !== undefined;
  return (
    <Pressable
      // Named by its title and detail, read from the row as they are drawn.
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityState={toggle ? { checked, disabled } : undefined}
      aria-checked={toggle ? checked : undefined}
      disabled={disabled}
      onPress={action}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile icon={icon} tone="slate" size={38} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title}>{title}</Text>
        {detail ? <Text style={rowStyles.detail}>{detail}</Text> : null}
      </View>
      {trailing ?? <ChevronRightIcon size={18} color={colors.lineStrong} />}
    </Pressable>
  );
});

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
});
