import type { ReactElement } from 'react';

import { ListScreen, space } from '@/ui';

import { ACCOUNTS_TEXT } from './accountsText';

type Props<T> = {
  name: string;
  subtitle: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Draws one card; keep it stable (memoised). */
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
  return (
    <ListScreen
      name={name}
      title={ACCOUNTS_TEXT.screen.title}
      subtitle={subtitle}
      refreshable
      headerSpacing={space.sm}
      header={header}
      footer={footer}
      rows={items}
      row={renderItem}
      keyOf={keyOf}
    />
  );
}
