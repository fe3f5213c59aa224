import { memo } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { space } from './theme';

type Props = ViewProps & {
  /** The space between the pieces, a step of the theme's spacing; "sm" when not given. */
  gap?: keyof typeof space;
  /** How the pieces line up across the row; centred when not given. */
  align?: ViewStyle['alignItems'];
  justify?: ViewStyle['justifyContent'];
  /** Pieces that do not fit move onto a next line. */
  wrap?: boolean;
};

/** Pieces side by side: an icon, a text block that flexes, a trailing piece. */
export const Row = memo(function Row({
  gap = 'sm',
  align = 'center',
  justify,
  wrap = false,
  style,
  ...rest
}: Props) {
  return (
    <View
      {...rest}
      style={[
        styles.row,
        { gap: space[gap], alignItems: align },
        justify ? { justifyContent: justify } : null,
        wrap ? styles.wrap : null,
        style,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  wrap: {
    flexWrap: 'wrap',
  },
});
