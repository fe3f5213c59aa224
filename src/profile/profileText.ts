// The profile's fixed texts and the pages of the firm's site it opens.
export const PROFILE_TEXT = {
  loading: 'Opening your profile…',
  unavailable: 'Your profile is unavailable.',
  notificationsTitle: 'Never miss an update',
  notificationsDetail:
    'Get a phone alert, sound, and badge for new messages, requests, and meeting reminders.',
  enable: 'Enable',
  enabling: 'Enabling…',
  enabled: 'Notifications, sounds, and app badges are enabled on this phone.',
  enableFailed: 'Notifications could not be enabled.',
} as const;

export const PORTAL_PAGES = {
  settings: '/portal/settings',
  documents: '/portal/documents',
} as const;

/** "Quarrens team" for staff, "Secure client account" for anyone else. */
export function accountPill(kind: string): { label: string; tone: 'violet' | 'green' } {
  return kind === 'staff'
    ? { label: 'Quarrens team', tone: 'violet' }
    : { label: 'Secure client account', tone: 'green' };
}
