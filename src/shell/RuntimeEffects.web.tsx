// The browser build's app-wide effects: the query store's focus follows the
// page. It offers no push notifications, so it registers none, keeps no badge
// and listens for none, and their code stays out of its first script.
import { useForegroundFocus } from '@/core/foregroundFocus';

export function RuntimeEffects() {
  useForegroundFocus();
  return null;
}
