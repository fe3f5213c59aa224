// The browser build offers no app lock (browsers have no biometric check the
// app could rely on): the app is drawn as it is, and the lock's code stays out
// of the first script.
import type { ReactNode } from 'react';

export function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Without a lock the app is always open. */
export function useLockOpen(): boolean {
  return true;
}
