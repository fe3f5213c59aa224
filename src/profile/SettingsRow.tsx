import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon, IconTile, colors, rowStyles, space, type LucideIcon } from '@/ui';

type Props = {
  icon: LucideIcon;
  title: string;
  detail?: string;
  action: () => void;
};

/** One settings entry: a slate icon tile, its title and detail, and a chevron. */
export const SettingsRow = memo(function SettingsRow({ icon, title, detail, action }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title}, ${detail}` : title}
      onPress={action}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile icon={icon} tone="slate" size={38} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title}>{title}</Text>
        {detail ? <Text style={rowStyles.detail}>{detail}</Text> : null}
      </View>
      <ChevronRightIcon size={18} color={colors.lineStrong} />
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
