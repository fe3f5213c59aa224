// The fixed texts of notifications: why they cannot be switched on, and the Home card's.
export const PUSH_TEXT = {
  notPhysical: 'Push notifications require a physical phone.',
  blocked: 'Notifications are blocked in this phone’s settings.',
  noProject: 'This build has not been linked to its notification project yet.',
  primer: {
    title: 'Know the moment your team replies',
    detail:
      'Turn on alerts, sounds, and the app badge for messages, new to-dos, and meeting reminders.',
    enable: 'Turn on notifications',
    enabling: 'Enabling…',
    openSettings: 'Open phone settings',
    signInAgain: 'Sign in again before enabling notifications.',
    failed: 'Notifications could not be enabled.',
  },
} as const;
