import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { radius, tones, type Tone } from './theme';

type Props = {
  label: string;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
};

export function Pill({ label, tone = 'slate', style }: Props) {
  const { background, foreground } = tones[tone];
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]} testID="pill">
      <Text variant="label" style={{ color: foreground }} numberOfLines={1}>
        {label}
      </Text>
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
