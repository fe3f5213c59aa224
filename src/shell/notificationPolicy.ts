// How notifications that arrive while the app is open are presented.
import * as Notifications from 'expo-notifications';

export function installForegroundNotificationPolicy(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  } catch {
    // Builds without notifications (the browser) simply show none.
  }
}
