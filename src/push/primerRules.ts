// What the notification card offers, from what the phone says of the permission.
import type { NotificationPermission } from '@/platform/notifications';

export type PrimerPermission = 'checking' | 'prompt' | 'blocked' | 'enabled';

/** Granted: nothing to offer; otherwise whether the phone will still ask. */
export function primerPermission(permission: NotificationPermission): PrimerPermission {
  if (permission.granted) return 'enabled';
  return permission.canAskAgain ? 'prompt' : 'blocked';
}
