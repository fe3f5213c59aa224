// Sets up the phone for push notifications and registers it with the firm's web server.
import { useEffect, useRef } from 'react';

import { mobileApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { pushProjectId } from '@/core/config';
import { useMobileData } from '@/core/data';
import {
  askPermission,
  deviceName,
  isPhysicalDevice,
  pushToken,
  readPermission,
  setBadge,
  setChannel,
  type NotificationChannelSettings,
} from '@/platform/notifications';
import { colors } from '@/ui/theme';

import { appBadgeCount } from './appBadgeRules';
import { PUSH_TEXT } from './pushText';

/** What the phone sends to register for push notifications. */
export interface PushDeviceRecord {
  token: string;
  platform: 'android';
  deviceName: string | null;
}

export const UPDATES_CHANNEL: NotificationChannelSettings = {
  id: 'quarrens-updates',
  name: 'Quarrens updates',
  vibrationPattern: [0, 250, 180, 250],
  lightColor: colors.primary,
  sound: 'default',
  showBadge: true,
};

/**
 * Prepares the channel, asks for permission when it has not been given and
 * obtains this install's push token. Fails with a text fit to show.
 */
export async function enableNativeNotifications(
  projectId: string = pushProjectId,
): Promise<PushDeviceRecord> {
  if (!isPhysicalDevice()) throw new Error(PUSH_TEXT.notPhysical);
  // Android needs the channel before it asks for permission or hands out a token.
  await setChannel(UPDATES_CHANNEL);
  let permission = await readPermission();
  if (!permission.granted) permission = await askPermission();
  if (!permission.granted) throw new Error(PUSH_TEXT.blocked);
  if (!projectId) throw new Error(PUSH_TEXT.noProject);
  const token = await pushToken(projectId);
  return { token, platform: 'android', deviceName: deviceName() };
}

/** Sends the record as it stands; a phone without a name sends `deviceName: null`. */
export function registerDevice(accessToken: string, record: PushDeviceRecord) {
  return mobileApi.registerPush(accessToken, record);
}

/**
 * Registers the phone when the viewer has already allowed notifications; never asks.
 * `stillSignedIn` is asked just before sending, so a phone whose viewer signed out
 * while the token was being obtained is not registered to them again.
 */
export async function registerIfAllowed(
  accessToken: string,
  stillSignedIn: () => boolean = () => true,
): Promise<void> {
  try {
    const permission = await readPermission();
    if (!permission.granted) return;
    const record = await enableNativeNotifications();
    if (!stillSignedIn()) return;
    await registerDevice(accessToken, record);
  } catch {
    // Dropped without a word: the next new access token tries again.
  }
}

/** Registers the phone again on every new access token (sign-in, restore, refresh). */
export function usePushRegistration(): void {
  const { session } = useAuth();
  const accessToken = session?.access_token;
  const userId = session?.user.id;
  const currentUser = useRef(userId);
  useEffect(() => {
    currentUser.current = userId;
  }, [userId]);
  useEffect(() => {
    if (accessToken) void registerIfAllowed(accessToken, () => currentUser.current === userId);
  }, [accessToken, userId]);
}

/** Keeps the app badge at the open work of the payload held; 0 without one. */
export function useAppBadge(): void {
  const { data } = useMobileData();
  const unreadMessages = data?.summary?.unreadMessages;
  const todo = data?.summary?.todo;
  const kind = data?.viewer?.kind;
  useEffect(() => {
    setBadge(appBadgeCount(unreadMessages, todo, kind)).catch(() => {
      // A badge that cannot be set stays as it was.
    });
  }, [unreadMessages, todo, kind]);
}
