// Texts the viewer reads when notifications cannot be switched on.
export const PUSH_MESSAGES = {
  notPhysical: 'Push notifications require a physical phone.',
  blocked: 'Notifications are blocked in this phone’s settings.',
  noProject: 'This build has not been linked to its notification project yet.',
} as const;
