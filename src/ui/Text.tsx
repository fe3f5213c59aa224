import { memo } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { colors, typeScale, type ColorRole, type TextVariant } from './theme';

type Props = TextProps & {
  /** A step of the type scale; "body" when not given. */
  variant?: TextVariant;
  /** A colour role of the theme; "ink" when not given. */
  color?: ColorRole;
  /** A weight other than the step's own. */
  weight?: '400' | '500' | '600' | '700' | '800';
  align?: 'left' | 'center' | 'right';
};

/**
 * How far the system font scale may enlarge this text, as a data attribute:
 * the browser build has no font scale of its own, and the journeys that
 * emulate one read it there. The phone reads the props themselves.
 */
function fontScaleCap(props: TextProps) {
  const { allowFontScaling, maxFontSizeMultiplier } = props;
  const cap = allowFontScaling === false ? 1 : maxFontSizeMultiplier;
  if (!cap) return null;
  const { dataSet } = props as { dataSet?: Record<string, string> };
  return { dataSet: { ...dataSet, fontScaleCap: String(cap) } };
}

/** Text on the app's type scale, coloured from the theme. */
export const Text = memo(function Text({
  variant = 'body',
  color = 'ink',
  weight,
  align,
  style,
  ...rest
}: Props) {
  return (
    <NativeText
      {...rest}
      {...fontScaleCap(rest)}
      style={[
        typeScale[variant],
        { color: colors[color] },
        weight ? { fontWeight: weight } : null,
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
});
