// The phone's notification services, narrowed to what the app uses.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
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

/** A phone build can receive push notifications (what a phone allows is read separately). */
export const canReceivePush: boolean = true;

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function deviceName(): string | null {
  return Device.deviceName || null;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.status === 'granted', canAskAgain: status.canAskAgain !== false };
}

export async function readPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

export async function askPermission(): Promise<NotificationPermission> {
  return permissionOf(
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }),
  );
}

export function presentWhileOpen(presentation: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner:
        typeof presentation.banner === 'function' ? presentation.banner() : presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

export async function setChannel(channel: NotificationChannelSettings): Promise<void> {
  const { id, ...settings } = channel;
  await Notifications.setNotificationChannelAsync(id, {
    ...settings,
    importance: Notifications.AndroidImportance.MAX,
  });
}

export async function pushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}

export async function setBadge(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}

function tapped(response: Notifications.NotificationResponse): TappedNotification {
  const { request } = response.notification;
  const data: unknown = request.content.data;
  const route =
    data !== null && typeof data === 'object' ? (data as { route?: unknown }).route : undefined;
  return { id: request.identifier, route };
}

export function onNotificationReceived(listener: () => void): Subscription {
  return Notifications.addNotificationReceivedListener(() => listener());
}

export function onNotificationTapped(
  listener: (notification: TappedNotification) => void,
): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(tapped(response)),
  );
}

/** The tap that started the app, if one did. */
export async function launchNotification(): Promise<TappedNotification | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? tapped(response) : null;
}

/**
 * Forgets the last tap once it has been handled: the phone keeps it, and a later
 * start of the app's screens would otherwise open the same notification again.
 */
export function forgetLastNotification(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Nothing kept to forget.
  }
}

/** Opens the app's page in the phone's settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
