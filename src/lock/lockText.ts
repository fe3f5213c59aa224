// The lock's fixed texts.
export const LOCK_TEXT = {
  title: 'Quarrens is locked',
  detail: 'Confirm it’s you with your fingerprint, face, or phone passcode to see your portal.',
  prompt: 'Unlock Quarrens',
  unlock: 'Unlock',
  unlocking: 'Confirming…',
  notConfirmed: 'Your phone did not confirm it’s you. Quarrens stays locked.',
  signOut: 'Sign out',
  signingOut: 'Signing out…',
  signOutFailed: 'Unable to sign out. Please try again.',
  rowTitle: 'Unlock with fingerprint or face',
  rowDetail: 'Ask for it when Quarrens opens or returns after five minutes',
  switchOnPrompt: 'Confirm it’s you to lock Quarrens',
} as const;
