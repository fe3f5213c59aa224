import { View } from 'react-native';

import type { LucideIcon } from './icons';
import { tones, type Tone } from './theme';

type Props = {
  icon: LucideIcon;
  tone?: Tone;
  size?: number;
};

export function IconTile({ icon: Icon, tone = 'blue', size = 44 }: Props) {
  const { background, foreground } = tones[tone];
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.32 * size,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon size={0.46 * size} color={foreground} />
    </View>
  );
}
