import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { profileRoute } from '@/core/routes';

import { Avatar } from './Avatar';
import { HeaderBar, HeaderTitle } from './HeaderBar';
import { Logo } from './Logo';
import { colors } from './theme';

type Props = {
  title: string;
  subtitle?: string;
  name: string;
  home?: boolean;
};

const AVATAR_SIZE = 42;
/**
 * The avatar's button is Android's smallest touch target, the avatar centred
 * in it; it reaches past the avatar's edges without taking more room in the bar.
 */
const BUTTON_SIZE = 48;
const BUTTON_OVERHANG = (AVATAR_SIZE - BUTTON_SIZE) / 2;

export function AppHeader({ title, subtitle, name, home = false }: Props) {
  const router = useRouter();
  return (
    <HeaderBar
      style={styles.bar}
      // Balances the avatar so the middle stays centred.
      left={<View style={styles.balance} testID="header-balance" />}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open profile and settings"
          hitSlop={8}
          onPress={() => router.push(profileRoute)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Avatar name={name} size={AVATAR_SIZE} />
        </Pressable>
      }
    >
      {home ? <Logo style={styles.logo} /> : <HeaderTitle title={title} subtitle={subtitle} />}
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.headerGlass,
  },
  balance: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    margin: BUTTON_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    maxWidth: 200,
    maxHeight: 38,
  },
  pressed: {
    opacity: 0.72,
    transform: [{ scale: 0.97 }],
  },
});
