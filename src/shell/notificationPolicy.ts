// How notifications that arrive while the app is open are presented: a banner,
// a place in the notification list, the sound and the badge, all of them also
// while the app lock is up.
import { presentWhileOpen } from '@/platform/notifications';

export function installForegroundNotificationPolicy(): void {
  try {
    presentWhileOpen({ banner: true, list: true, sound: true, badge: true });
  } catch {
    // Builds without notifications simply show none.
  }
}
