// The gate that holds the app behind the biometric lock on the phone.
export { AppLockGate } from '@/lock/AppLockGate';
