import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { LucideIcon } from './icons';
import { Row } from './Row';
import { Text } from './Text';
import { colors, radius, space, tones, type ColorRole, type Tone } from './theme';

type Props = {
  message: string;
  /** "blue" for news, "green" for success, "amber" for a caution, "rose" for a failure. */
  tone?: Tone;
  icon?: LucideIcon;
  /** The icon in a colour of its own, in place of the tone's (a success mark on a caution line). */
  iconColor?: ColorRole;
  style?: StyleProp<ViewStyle>;
};

/** A screen's one line of feedback: a tinted box announced as an alert. */
export const Notice = memo(function Notice({
  message,
  tone = 'blue',
  icon: Icon,
  iconColor,
  style,
}: Props) {
  const look = tones[tone];
  return (
    <Row
      gap="xs"
      align="flex-start"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      role="alert"
      style={[styles.box, { backgroundColor: look.background }, style]}
    >
      {Icon ? <Icon size={18} color={iconColor ? colors[iconColor] : look.foreground} /> : null}
      <Text variant="bodySmall" weight="600" style={[styles.text, { color: look.foreground }]}>
        {message}
      </Text>
    </Row>
  );
});

const styles = StyleSheet.create({
  box: {
    padding: space.sm,
    borderRadius: radius.md,
  },
  text: {
    flex: 1,
  },
});
