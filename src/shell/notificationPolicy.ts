// How notifications that arrive while the app is open are presented.
import { presentWhileOpen } from '@/platform/notifications';

export function installForegroundNotificationPolicy(): void {
  try {
    presentWhileOpen({ banner: true, list: true, sound: true, badge: true });
  } catch {
    // Builds without notifications simply show none.
  }
}
