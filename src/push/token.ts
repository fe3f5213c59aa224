// Reads this install's push token without ever asking the viewer for anything.
import { pushProjectId } from '@/core/config';
import { isPhysicalDevice, pushToken, readPermission } from '@/platform/notifications';

export async function currentNativePushToken(
  projectId: string = pushProjectId,
): Promise<string | null> {
  if (!isPhysicalDevice()) return null;
  const permission = await readPermission();
  if (!permission.granted) return null;
  if (!projectId) return null;
  return pushToken(projectId);
}
