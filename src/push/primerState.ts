// What the notification card shows, from what the phone says of the permission.
import type { NotificationPermission } from '@/platform/notifications';

export type PrimerPermission = 'checking' | 'prompt' | 'blocked' | 'enabled';

export const PRIMER_TEXTS = {
  title: 'Know the moment your team replies',
  detail:
    'Turn on alerts, sounds, and the app badge for messages, new to-dos, and meeting reminders.',
  enable: 'Turn on notifications',
  enabling: 'Enabling…',
  openSettings: 'Open phone settings',
  signInAgain: 'Sign in again before enabling notifications.',
  failed: 'Notifications could not be enabled.',
} as const;

/** Granted: nothing to offer; otherwise whether the phone will still ask. */
export function primerPermission(permission: NotificationPermission): PrimerPermission {
  if (permission.granted) return 'enabled';
  return permission.canAskAgain ? 'prompt' : 'blocked';
}
