// Every route's screen sits inside its own boundary: a screen that fails while
// drawing shows the kit's error state in its place, and the tab bar, Profile
// and sign-out stay reachable.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, type ReactElement } from 'react';

import { refreshBootstrap } from '@/core/data';
import { ScreenBoundary } from '@/ui/ScreenBoundary';

function RouteBoundary({ children }: { children: ReactElement }) {
  const queryClient = useQueryClient();
  // "Try again" fetches the payload afresh before the screen is drawn again.
  const retry = useCallback(
    () => void refreshBootstrap(queryClient).catch(() => undefined),
    [queryClient],
  );
  return <ScreenBoundary retry={retry}>{children}</ScreenBoundary>;
}

/** The navigators' `screenLayout`: one boundary per screen. */
export function screenLayout({ children }: { children: ReactElement }) {
  return <RouteBoundary>{children}</RouteBoundary>;
}
