/*
 * Draws the wordmark as vectors in a fixed coordinate space and lets the viewBox scale it to the
 * requested height. The wrapping view is a single accessible image with its own label.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from './theme';

type Props = {
  /** Drawn height in points; the width follows the wordmark's proportions. */
  height?: number;
  /**
   * Applied after the computed size, so a width or height given here changes the frame but not the
   * drawing inside it.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The drawing's own units: the text starts at x 48 and is fitted to 126 units, so it ends at 174,
 * inside the 176, whichever font draws it.
 */
const VIEW_WIDTH = 176;
const VIEW_HEIGHT = 38;

/** The Quarrens wordmark: a navy "Q" tile followed by the firm's name. */
export function Logo({ height = VIEW_HEIGHT, style }: Props) {
  // Keeps the proportions: a height of 19 gives 19 * 176 / 38 = 88.
  const width = (height * VIEW_WIDTH) / VIEW_HEIGHT;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Quarrens"
      style={[{ width, height }, style]}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}>
        <Rect x={0} y={0} width={38} height={38} rx={11} fill={colors.navy} />
        <Circle cx={18.5} cy={18} r={8.5} stroke={colors.surface} strokeWidth={3.4} fill="none" />
        <Path
          d="M22.5 22 L28.5 28.5"
          stroke={colors.primary}
          strokeWidth={3.4}
          strokeLinecap="round"
        />
        <SvgText
          x={48}
          y={27}
          fontSize={23}
          fontWeight="800"
          fill={colors.navy}
          textLength={126}
          lengthAdjust="spacingAndGlyphs"
        >
          Quarrens
        </SvgText>
      </Svg>
    </View>
  );
}
