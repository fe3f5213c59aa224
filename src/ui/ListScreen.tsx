import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from './AppHeader';
import { PayloadRefreshControl } from './PayloadRefreshControl';
import { screenStyles } from './Screen';
import { space } from './theme';

type Props<T> = {
  name: string;
  title: string;
  subtitle?: string;
  home?: boolean;
  /** Pull-to-refresh of the payload. */
  refreshable?: boolean;
  /** What comes above the rows (intro, counts, controls). */
  header?: ReactElement;
  /** Room between the header and the first row; the screen's block spacing unless told. */
  headerSpacing?: number;
  /** What comes below the rows. */
  footer?: ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  rows: readonly T[];
  /** Draws one row; keep it stable (memoised), so rows are not drawn again needlessly. */
  row: (item: T) => ReactElement;
  /** The row's key; keep it stable. */
  keyOf: (item: T) => string;
};

/** Enough rows for the first screenful; the rest are drawn as they scroll near. */
const FIRST_ROWS = 8;

/**
 * A tab screen whose body is a list that can grow: only the rows near the
 * screen are mounted, so a list of thousands draws as fast as a short one.
 */
export function ListScreen<T>({
  name,
  title,
  subtitle,
  home = false,
  refreshable = false,
  header,
  headerSpacing = space.lg,
  footer,
  empty,
  rows,
  row,
  keyOf,
}: Props<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => row(item), [row]);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={screenStyles.frame}>
      <AppHeader name={name} title={title} subtitle={subtitle} home={home} />
      <FlatList
        style={screenStyles.fill}
        contentContainerStyle={[screenStyles.content, styles.content]}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={
          header ? (
            <View style={[styles.header, { marginBottom: headerSpacing }]}>{header}</View>
          ) : null
        }
        ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : null}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={RowGap}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshable ? <PayloadRefreshControl /> : undefined}
      />
    </SafeAreaView>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // The cells stack themselves; the blocks of the header keep the screen's spacing.
  content: {
    gap: 0,
  },
  header: {
    gap: space.lg,
  },
  footer: {
    marginTop: space.lg,
    gap: space.lg,
  },
  gap: {
    height: space.sm,
  },
});
