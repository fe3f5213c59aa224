import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { PayloadRefreshControl, Screen, space } from '@/ui';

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
        refreshControl={<PayloadRefreshControl />}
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
