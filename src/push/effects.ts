// The app-wide push effects, run once beside the navigator.
import './signOutStep';
import { useAppBadge, usePushRegistration } from './registration';
import { useNotificationListeners } from './routing';

export function usePushEffects(): void {
  usePushRegistration();
  useAppBadge();
  useNotificationListeners();
}
