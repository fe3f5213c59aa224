import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from './AppHeader';
import { KeyboardAwareScrollView } from './keyboard';
import { PayloadRefreshControl } from './PayloadRefreshControl';
import { colors, space } from './theme';

type Props = {
  children?: ReactNode;
  name: string;
  title: string;
  subtitle?: string;
  home?: boolean;
  /** Pull-to-refresh of the payload, its spinner following every fetch of it. */
  refreshable?: boolean;
  refreshing?: boolean;
  /** A pull-to-refresh of the screen's own; offered only when given. */
  refresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /** False for screens that scroll themselves (chat). */
  scroll?: boolean;
};

/** The frame of a tab screen; the tab bar takes care of the bottom edge. */
export function Screen({
  children,
  name,
  title,
  subtitle,
  home = false,
  refreshable = false,
  refreshing = false,
  refresh,
  contentStyle,
  scroll = true,
}: Props) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={screenStyles.frame}>
      <AppHeader name={name} title={title} subtitle={subtitle} home={home} />
      {scroll ? (
        <KeyboardAwareScrollView
          style={screenStyles.fill}
          contentContainerStyle={[screenStyles.content, contentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            refreshable ? (
              <PayloadRefreshControl />
            ) : refresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                tintColor={colors.primary}
                colors={[colors.primary]}
              />
            ) : undefined
          }
        >
          {children}
        </KeyboardAwareScrollView>
      ) : (
        <View style={[screenStyles.fill, screenStyles.content, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

// Shared with the list screen, which frames its list the same way.
export const screenStyles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.canvas,
  },
  fill: {
    flex: 1,
  },
  content: {
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    paddingBottom: space.xxl,
    gap: space.lg,
  },
});
