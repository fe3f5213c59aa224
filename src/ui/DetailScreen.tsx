import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { homeRoute } from '@/core/routes';

import { HeaderBar, HeaderTitle } from './HeaderBar';
import { ArrowLeftIcon } from './icons';
import { colors } from './theme';

type Props = {
  title: string;
  subtitle?: string;
  /** Brings its own scrolling. */
  children?: ReactNode;
  /** Where back goes when there is nothing below: the tabs unless given. */
  backTo?: Href;
  /** The back button's label: "Go back" unless given. */
  backLabel?: string;
  /** The safe-area edges the frame keeps clear: all four unless given. */
  edges?: readonly Edge[];
};

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

const BACK_SIZE = 44;

/** The frame of a screen opened on top of the tabs. */
export function DetailScreen({
  title,
  subtitle,
  children,
  backTo = homeRoute,
  backLabel = 'Go back',
  edges = ALL_EDGES,
}: Props) {
  const router = useRouter();
  // Opened from a link or a notification at start there is nothing below: go to the tabs.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(backTo));
  return (
    <SafeAreaView edges={edges} style={styles.frame}>
      <HeaderBar
        style={styles.bar}
        left={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            hitSlop={8}
            onPress={goBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <ArrowLeftIcon size={22} color={colors.ink} />
          </Pressable>
        }
        // Keeps the title centred against the back button.
        right={<View style={styles.balance} />}
      >
        <HeaderTitle title={title} subtitle={subtitle} />
      </HeaderBar>
      <View style={styles.content}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.canvas,
  },
  bar: {
    backgroundColor: colors.surface,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BACK_SIZE / 2,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
  },
  balance: {
    width: BACK_SIZE,
    height: BACK_SIZE,
  },
  content: {
    flex: 1,
  },
});
