// App-wide effects that live as long as the providers: foreground focus of the
// query store, push registration and badge, notification listeners.
import { useForegroundFocus } from '@/core/foregroundFocus';
import { usePushEffects } from '@/push/effects';

export function RuntimeEffects() {
  useForegroundFocus();
  usePushEffects();
  return null;
}
