import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  size: number;
  /** The fill of the tile. */
  color: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The corner radius of a tile of the given size: the one rounded-square look. */
export function tileRadius(size: number): number {
  return 0.32 * size;
}

/** A rounded square with its content centred (icon tiles, client initials). */
export function Tile({ size, color, children, style }: Props) {
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: tileRadius(size),
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
