import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DecorativeText } from './DecorativeText';
import { Text } from './Text';
import { radius, tones, type Tone } from './theme';

type Props = {
  label: string;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
  /**
   * For a label that comes from the server and may be a sentence: it wraps
   * onto more lines instead of being cut when it is wider than the row.
   */
  wrap?: boolean;
  /** Inside a control whose own label already says it: drawn, not read. */
  decorative?: boolean;
};

/** A pill is a compact mark beside a title: the system font enlarges it this far at most. */
const PILL_MAX_SCALE = 1.5;

export function Pill({ label, tone = 'slate', style, wrap = false, decorative = false }: Props) {
  const { background, foreground } = tones[tone];
  const Label = decorative ? DecorativeText : Text;
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]} testID="pill">
      <Label
        variant="label"
        style={{ color: foreground }}
        numberOfLines={wrap ? undefined : 1}
        maxFontSizeMultiplier={PILL_MAX_SCALE}
      >
        {label}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 24,
    alignSelf: 'flex-start',
    // A pill keeps its whole label beside a wrapping title; only a label wider
    // than the whole row is cut.
    flexShrink: 0,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: radius.pill,
  },
});
