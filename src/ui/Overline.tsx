import { memo } from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import { Text } from './Text';

type Props = Omit<TextProps, 'children'> & {
  text: string;
  /** The smaller step, for the capitals over a card's rows. */
  small?: boolean;
};

/** The small capital caption over a block or a card's rows. */
export const Overline = memo(function Overline({ text, small = false, style, ...rest }: Props) {
  return (
    <Text
      {...rest}
      variant={small ? 'micro' : 'label'}
      weight={small ? '700' : '800'}
      color="inkMuted"
      style={[small ? styles.small : styles.regular, style]}
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  regular: {
    letterSpacing: 0.6,
  },
  small: {
    letterSpacing: 0.8,
  },
});
