// The root of every route: splash control, the holders, the status bar and the navigator.
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

import { sessionMayBeStored } from '@/core/backend';
import { colors } from '@/ui/theme';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { AppLockGate } from './lockGate';
import { installForegroundNotificationPolicy } from './notificationPolicy';
import { prefetchRouteScreens } from './screenChunk';
import { ShareReceiver } from './ShareReceiver';

preventAutoHideAsync().catch(() => {
  // Already hidden (a reload): nothing to hold.
});
installForegroundNotificationPolicy();
// A stored session most likely opens a screen behind sign-in: the browser
// build fetches their chunk now, beside the auth client's and the session read.
if (sessionMayBeStored) prefetchRouteScreens();

export function RootLayout() {
  useEffect(() => {
    setBackgroundColorAsync(colors.canvas).catch(() => {
      // The colour behind the app is cosmetic.
    });
    hideAsync().catch(() => {
      // Nothing to hide.
    });
  }, []);

  return (
    <AppProviders>
      <StatusBar style="dark" />
      <AppLockGate>
        <AppNavigator />
      </AppLockGate>
      <ShareReceiver />
    </AppProviders>
  );
}
