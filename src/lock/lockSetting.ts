// The lock's on/off setting, kept in the secure store under the viewer's id,
// so that one viewer's choice never applies to another signing in on the phone.
import { deleteItemAsync, getItemAsync, setItemAsync } from '@/platform/secureStore';

/** The store's keys allow letters, digits, ".", "-" and "_" only. */
export function lockSettingKey(viewerId: string): string {
  return `quarrens.app-lock.${viewerId.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

export async function readLockSetting(viewerId: string): Promise<boolean> {
  return (await getItemAsync(lockSettingKey(viewerId))) === 'on';
}

export async function writeLockSetting(viewerId: string, on: boolean): Promise<void> {
  if (on) await setItemAsync(lockSettingKey(viewerId), 'on');
  else await deleteItemAsync(lockSettingKey(viewerId));
}
