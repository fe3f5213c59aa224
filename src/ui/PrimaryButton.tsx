/*
 * A button whose colours come from a table keyed by tone, with an optional icon before its label.
 * The chosen look supplies the fill, the border and one colour for both icon and label, while
 * shape and spacing come from the static styles. Pressed, disabled and caller styles are layered
 * after the tone's colours, so the later ones win.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { LucideIcon } from './icons';
import { Text } from './Text';
import { colors, radius, space } from './theme';

/** "danger" is the destructive look (sign-out): red on the soft red, with a red border. */
export type ButtonTone = 'blue' | 'dark' | 'outline' | 'danger';

type Props = {
  label: string;
  action: () => void;
  icon?: LucideIcon;
  /**
   * Stops presses and dims the button; the pressed look is held back too, so its 0.82 opacity
   * never mixes with the disabled 0.45.
   */
  disabled?: boolean;
  tone?: ButtonTone;
  /**
   * Merged last, so it can override the tone's colours and even the disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The Record type makes a new ButtonTone fail type checking until it has a look here. Filled tones
 * repeat the fill as the border, which keeps the box the same size as the outlined ones.
 */
const toneLook: Record<ButtonTone, { fill: string; border: string; text: string }> = {
  blue: { fill: colors.primary, border: colors.primary, text: colors.surface },
  dark: { fill: colors.navy, border: colors.navy, text: colors.surface },
  outline: { fill: colors.surface, border: colors.lineStrong, text: colors.inkSoft },
  danger: { fill: colors.dangerSoft, border: colors.danger, text: colors.danger },
};

export function PrimaryButton({
  label,
  action,
  icon: Icon,
  disabled = false,
  tone = 'blue',
  style,
}: Props) {
  const look = toneLook[tone];
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      // The press event is not the action's business.
      onPress={() => action()}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.fill, borderColor: look.border },
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {Icon ? <Icon size={18} color={look.text} /> : null}
      <Text variant="body" weight="700" align="center" style={[styles.label, { color: look.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * minHeight, not a fixed height, lets the button grow when a long label wraps; flexShrink on the
 * label lets it narrow beside the icon.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  pressed: {
    opacity: 0.82,
    transform: [{ scale: 0.985 }],
  },
  disabled: {
    opacity: 0.45,
  },
  label: {
    flexShrink: 1,
  },
});
