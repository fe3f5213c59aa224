import type { StyleProp, ViewStyle } from 'react-native';

import type { LucideIcon } from './icons';
import { tones, type Tone, type ToneColors } from './theme';
import { Tile } from './Tile';

type Props = {
  icon: LucideIcon;
  tone?: Tone;
  /** Colours of the tile's own, in place of the tone's (a card of another colour). */
  look?: ToneColors;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function IconTile({ icon: Icon, tone = 'blue', look, size = 44, style }: Props) {
  const { background, foreground } = look ?? tones[tone];
  return (
    <Tile size={size} color={background} style={style}>
      <Icon size={0.46 * size} color={foreground} />
    </Tile>
  );
}
