import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useRefreshing } from '@/core/data';

import { colors } from './theme';

type Props = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * Pull-to-refresh of the payload. It alone follows the fetches, so a poll
 * turns its spinner and leaves the screen around it as it is. The scroll view
 * hands it its own style and, on Android, the scrolling content to wrap.
 */
export function PayloadRefreshControl(props: Props) {
  const { refreshing, refresh } = useRefreshing();
  return (
    <RefreshControl
      {...props}
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={colors.primary}
      colors={[colors.primary]}
    />
  );
}
