/*
 * A list row that acts as one button: an icon tile, a title with an optional detail, an optional
 * badge and a trailing chevron. One tone colours both tile and badge, and the shared row styles
 * give the layout and pressed look.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon, type LucideIcon } from './icons';
import { IconTile } from './IconTile';
import { Pill } from './Pill';
import { rowStyles } from './rowStyles';
import { colors, type Tone } from './theme';

type Props = {
  icon: LucideIcon;
  title: string;
  /**
   * Cut after two lines; an empty string draws no line, just like undefined.
   */
  detail?: string;
  tone?: Tone;
  action: () => void;
  /** Shown whenever given, 0 included; leave out to show no badge. */
  badge?: number | string | null;
};

/**
 * The badge is compared with undefined and null, so 0 is drawn as "0".
 */
export function RowLink({ icon, title, detail, tone = 'blue', action, badge }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => action()}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <IconTile icon={icon} tone={tone} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title} numberOfLines={1}>
          {title}
        </Text>
        {detail ? (
          <Text style={rowStyles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {badge !== undefined && badge !== null ? (
        <Pill label={String(badge)} tone={tone} style={styles.badge} />
      ) : null}
      <ChevronRightIcon size={20} color={colors.lineStrong} />
    </Pressable>
  );
}

/**
 * Overrides the pill's own flex-start alignment.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
  },
});
