// The gate that holds the app behind the biometric lock on the phone.
import { useAppLock } from '@/lock/appLock';

export { AppLockGate } from '@/lock/AppLockGate';

/** Whether the app is open past the lock (its content shown). */
export function useLockOpen(): boolean {
  return useAppLock().phase === 'open';
}
