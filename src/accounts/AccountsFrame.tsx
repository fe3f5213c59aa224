import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useMobileData } from '@/core/data';
import { Screen, colors, space } from '@/ui';

import { ACCOUNTS_TEXT } from './accountsText';

type Props<T> = {
  name: string;
  subtitle: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  header: ReactElement;
  footer?: ReactElement;
};

/**
 * Both views of the Accounts tab: the tab's frame around one virtualised list,
 * with the blocks above and below it, pulled to refresh.
 */
export function AccountsFrame<T>({
  name,
  subtitle,
  items,
  keyOf,
  renderItem,
  header,
  footer,
}: Props<T>) {
  const { refreshing, refresh } = useMobileData();
  const reload = useCallback(() => void refresh().catch(() => undefined), [refresh]);
  const draw = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  return (
    <Screen
      name={name}
      title={ACCOUNTS_TEXT.screen.title}
      subtitle={subtitle}
      scroll={false}
      contentStyle={styles.frame}
    >
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={draw}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.header}
        ListFooterComponent={footer}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={reload}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: {
    paddingHorizontal: 0,
    paddingTop: 0,
    paddingBottom: 0,
  },
  content: {
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    paddingBottom: space.xxl,
    gap: space.sm,
  },
  header: {
    gap: space.lg,
    marginBottom: space.sm,
  },
  footer: {
    gap: space.lg,
    marginTop: space.sm,
  },
});
