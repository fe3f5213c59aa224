// Reads this install's push token without ever asking the viewer for anything.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { pushProjectId } from '@/core/config';

export async function currentNativePushToken(
  projectId: string = pushProjectId,
): Promise<string | null> {
  if (!Device.isDevice) return null;
  const permission = await Notifications.getPermissionsAsync();
  if (permission.status !== 'granted') return null;
  if (!projectId) return null;
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}
