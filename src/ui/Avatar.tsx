/*
 * Draws a person's initials in a filled circle. The size sets the circle and, through a helper
 * with a lower limit, the text inside it. The name is used twice: whole in the label a screen
 * reader hears, and shortened to initials for the picture.
 */
import { StyleSheet, View } from 'react-native';

import { DecorativeText } from './DecorativeText';
import { initials } from './initials';
import { colors } from './theme';

type Props = {
  name: string;
  size?: number;
};

/** Smallest readable initials; larger avatars scale the text with their size. */
const MIN_TEXT_SIZE = 11;

/**
 * The limit takes over below a size of about 36.7: at 42 the text is 12.6, at 30 it is 11 instead
 * of 9.
 */
function avatarTextSize(size: number): number {
  return Math.max(MIN_TEXT_SIZE, 0.3 * size);
}

/**
 * Font scaling is off because the circle has a fixed size, and enlarged letters could outgrow it.
 * Half the size as radius keeps the box round at any size.
 */
export function Avatar({ name, size = 42 }: Props) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${name} profile`}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {/* The avatar is named by its label; the initials are its picture. */}
      <DecorativeText
        style={[styles.text, { fontSize: avatarTextSize(size) }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {initials(name)}
      </DecorativeText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  text: {
    color: colors.surface,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
});
