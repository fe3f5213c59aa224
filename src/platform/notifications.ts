// The phone's notification services, narrowed to what the app uses.
import { deviceName as phoneName, isDevice } from 'expo-device';
import {
  AndroidImportance,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getExpoPushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Linking } from 'react-native';

import type {
  ForegroundPresentation,
  NotificationChannelSettings,
  NotificationPermission,
  Subscription,
  TappedNotification,
} from './notificationTypes';

export type {
  ForegroundPresentation,
  NotificationChannelSettings,
  NotificationPermission,
  Subscription,
  TappedNotification,
} from './notificationTypes';

export function isPhysicalDevice(): boolean {
  return isDevice;
}

export function deviceName(): string | null {
  return phoneName || null;
}

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.status === 'granted', canAskAgain: status.canAskAgain !== false };
}

/** The permission when it can be told at once, or null: the phone only answers a read. */
export function permissionNow(): NotificationPermission | null {
  return null;
}

export async function readPermission(): Promise<NotificationPermission> {
  return permissionOf(await getPermissionsAsync());
}

export async function askPermission(): Promise<NotificationPermission> {
  return permissionOf(
    await requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }),
  );
}

export function presentWhileOpen(presentation: ForegroundPresentation): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

export async function setChannel(channel: NotificationChannelSettings): Promise<void> {
  const { id, ...settings } = channel;
  await setNotificationChannelAsync(id, {
    ...settings,
    importance: AndroidImportance.MAX,
  });
}

export async function pushToken(projectId: string): Promise<string> {
  const token = await getExpoPushTokenAsync({ projectId });
  return token.data;
}

export async function setBadge(count: number): Promise<void> {
  await setBadgeCountAsync(count);
}

function tapped(response: NotificationResponse): TappedNotification {
  const { request } = response.notification;
  const data: unknown = request.content.data;
  const route =
    data !== null && typeof data === 'object' ? (data as { route?: unknown }).route : undefined;
  return { id: request.identifier, route };
}

export function onNotificationReceived(listener: () => void): Subscription {
  return addNotificationReceivedListener(() => listener());
}

export function onNotificationTapped(
  listener: (notification: TappedNotification) => void,
): Subscription {
  return addNotificationResponseReceivedListener((response) => listener(tapped(response)));
}

/** The tap that started the app, if one did. */
export async function launchNotification(): Promise<TappedNotification | null> {
  const response = await getLastNotificationResponseAsync();
  return response ? tapped(response) : null;
}

/**
 * Forgets the last tap once it has been handled: the phone keeps it, and a later
 * start of the app's screens would otherwise open the same notification again.
 */
export function forgetLastNotification(): void {
  try {
    clearLastNotificationResponse();
  } catch {
    // Nothing kept to forget.
  }
}

/** Opens the app's page in the phone's settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
