import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from './AppHeader';
import { KeyboardAwareScrollView } from './keyboard';
import { colors, space } from './theme';

type Props = {
  children?: ReactNode;
  name: string;
  title: string;
  subtitle?: string;
  home?: boolean;
  refreshing?: boolean;
  /** Offers pull-to-refresh only when given. */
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
  refreshing = false,
  refresh,
  contentStyle,
  scroll = true,
}: Props) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.frame}>
      <AppHeader name={name} title={title} subtitle={subtitle} home={home} />
      {scroll ? (
        <KeyboardAwareScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, contentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            refresh ? (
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
        <View style={[styles.fill, styles.content, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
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
