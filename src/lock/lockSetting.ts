// The lock's on/off setting, kept in the secure store under the viewer's id,
// so that one viewer's choice never applies to another signing in on the phone.
import { deleteItemAsync, getItemAsync, setItemAsync } from '@/platform/secureStore';

const ON = 'on';

/** The store's keys allow letters, digits, ".", "-" and "_" only. */
export function lockSettingKey(viewerId: string): string {
  return `quarrens.app-lock.${viewerId.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/** On, off (nothing stored), or a failure when the store fails or holds something else. */
export async function readLockSetting(viewerId: string): Promise<boolean> {
  const stored = await getItemAsync(lockSettingKey(viewerId));
  if (stored === null) return false;
  if (stored === ON) return true;
  throw new Error('The lock setting holds something it never writes.');
}

export async function writeLockSetting(viewerId: string, on: boolean): Promise<void> {
  if (on) await setItemAsync(lockSettingKey(viewerId), ON);
  else await deleteItemAsync(lockSettingKey(viewerId));
}
