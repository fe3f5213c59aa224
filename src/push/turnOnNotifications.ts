// Turning notifications on at the viewer's press, as the primer and the
// profile both do it.
import { enableNativeNotifications, registerDevice } from './registration';

/**
 * Switches notifications on for this phone and, given the session's access
 * token, registers it; without one it only switches them on.
 */
export async function turnOnNotifications(accessToken: string | undefined): Promise<void> {
  const record = await enableNativeNotifications();
  if (accessToken) await registerDevice(accessToken, record);
}
