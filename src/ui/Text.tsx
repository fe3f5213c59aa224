import { memo } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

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

type Weight = NonNullable<Props['weight']>;
type Align = NonNullable<Props['align']>;

/** One style per entry of `table`, made by `style`. */
function stylesOf<K extends string, V>(table: Record<K, V>, style: (value: V, key: K) => object) {
  const entries = Object.entries(table) as [K, V][];
  return StyleSheet.create(
    Object.fromEntries(entries.map(([key, value]) => [key, style(value, key)])) as Record<
      K,
      object
    >,
  );
}

// Every step, colour, weight and alignment is a style made once, which the
// browser build turns into shared classes instead of a style of each text's own.
const steps = stylesOf(typeScale, (step) => step);
const tints = stylesOf(colors, (color) => ({ color }));
const weights = stylesOf(
  { '400': 0, '500': 0, '600': 0, '700': 0, '800': 0 } satisfies Record<Weight, 0>,
  (_, fontWeight) => ({ fontWeight }),
);
const alignments = stylesOf(
  { left: 0, center: 0, right: 0 } satisfies Record<Align, 0>,
  (_, textAlign) => ({ textAlign }),
);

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
        steps[variant],
        tints[color],
        weight ? weights[weight] : null,
        align ? alignments[align] : null,
        style,
      ]}
    />
  );
});
