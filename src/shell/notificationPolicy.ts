// How notifications that arrive while the app is open are presented.
import * as Notifications from 'expo-notifications';

import { appContentHidden } from '@/lock/appLock';

export function installForegroundNotificationPolicy(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        // Behind the lock a banner would show what the lock hides.
        shouldShowBanner: !appContentHidden(),
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  } catch {
    // Builds without notifications (the browser) simply show none.
  }
}
