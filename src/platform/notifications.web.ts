// Browsers get no push notifications: the web build (demo and journeys) acts
// like a phone that is not a physical device. Its permission is never granted
// and may still be asked, so the cards that offer notifications are shown, and
// turning them on answers that a physical phone is needed.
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

/**
 * Both listener functions return this one object; it holds no state, so removing it repeatedly is
 * harmless.
 */
const none: Subscription = { remove() {} };
/**
 * A function, so that the rejected promise exists only once a caller asks; one made at load would
 * be an unhandled rejection.
 */
const notAvailable = () => Promise.reject(new Error('Notifications are not available here.'));

export function isPhysicalDevice(): boolean {
  return false;
}

export function deviceName(): string | null {
  return null;
}

const NEVER_GRANTED: NotificationPermission = { granted: false, canAskAgain: true };

/** The permission when it can be told at once (here it always can), or null. */
export function permissionNow(): NotificationPermission | null {
  return NEVER_GRANTED;
}

export async function readPermission(): Promise<NotificationPermission> {
  return NEVER_GRANTED;
}

/**
 * Asking shows no prompt and gives the same answer as reading, so permission is never granted
 * here.
 */
export async function askPermission(): Promise<NotificationPermission> {
  return { granted: false, canAskAgain: true };
}

export function presentWhileOpen(_presentation: ForegroundPresentation): void {}

/**
 * Rejects instead of resolving, so a caller cannot take the channel for created; `pushToken` does
 * the same, while the badge call quietly resolves.
 */
export function setChannel(_channel: NotificationChannelSettings): Promise<void> {
  return notAvailable();
}

export function pushToken(_projectId: string): Promise<string> {
  return notAvailable();
}

export async function setBadge(_count: number): Promise<void> {}

export function onNotificationReceived(_listener: () => void): Subscription {
  return none;
}

export function onNotificationTapped(
  _listener: (notification: TappedNotification) => void,
): Subscription {
  return none;
}

/**
 * Null is also the phone's answer when no tap started the app, so callers need no browser case.
 */
export async function launchNotification(): Promise<TappedNotification | null> {
  return null;
}

export function forgetLastNotification(): void {}

export async function openAppSettings(): Promise<void> {}
