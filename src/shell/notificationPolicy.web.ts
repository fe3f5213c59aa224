// Browsers show the app no notifications: there is nothing to present.
export function installForegroundNotificationPolicy(): void {}
