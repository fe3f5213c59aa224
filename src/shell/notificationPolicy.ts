// How notifications that arrive while the app is open are presented.
import { appContentHidden } from '@/lock/appLock';
import { presentWhileOpen } from '@/platform/notifications';

export function installForegroundNotificationPolicy(): void {
  try {
    presentWhileOpen({
      // Behind the lock a banner would show what the lock hides.
      banner: () => !appContentHidden(),
      list: true,
      sound: true,
      badge: true,
    });
  } catch {
    // Builds without notifications simply show none.
  }
}
