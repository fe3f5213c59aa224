// What the app knows of notifications, shared by the phone module and its web twin.
export interface NotificationPermission {
  granted: boolean;
  /** Whether the phone will still show its permission prompt. */
  canAskAgain: boolean;
}

/** An Android channel at maximum importance. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
  sound: 'default';
  showBadge: boolean;
}

/** How a notification that arrives while the app is open is presented. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** A notification the viewer tapped: its identifier and the `route` of its data. */
export interface TappedNotification {
  id: string;
  route: unknown;
}

export interface Subscription {
  remove(): void;
}
