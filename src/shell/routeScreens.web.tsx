// The browser twin loads the screens behind sign-in as one chunk of their own,
// so the sign-in screen is drawn without parsing them; the chunk is fetched
// once the first screen is up, and a screen opened before it arrives shows the
// loading state (a failed fetch shows the error state with a retry).
import { useEffect } from 'react';

import { lazyModule } from './lazyModule';
import { lazyScreen } from './lazyScreen';

type ScreenSet = typeof import('./routeScreenSet');

const screens = lazyModule<ScreenSet>(() => import('./routeScreenSet'));
const routeScreen = (name: keyof ScreenSet) => lazyScreen(screens, name);

export const AccountDetailScreen = routeScreen('AccountDetailScreen');
export const AccountsScreen = routeScreen('AccountsScreen');
export const ConversationScreen = routeScreen('ConversationScreen');
export const MessagesScreen = routeScreen('MessagesScreen');
export const TeamChatRedirect = routeScreen('TeamChatRedirect');
export const TeamConversationScreen = routeScreen('TeamConversationScreen');
export const HomeScreen = routeScreen('HomeScreen');
export const MeetingDetailScreen = routeScreen('MeetingDetailScreen');
export const MeetingsScreen = routeScreen('MeetingsScreen');
export const ProfileScreen = routeScreen('ProfileScreen');
export const TaskDetailScreen = routeScreen('TaskDetailScreen');
export const TasksScreen = routeScreen('TasksScreen');

/** Fetches the screens once the browser is idle after the first draw. */
export function usePrefetchRouteScreens(): void {
  useEffect(() => {
    const start = () => {
      screens.load().catch(() => {
        // A screen opened later fetches again and shows the failure itself.
      });
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(start, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(start, 200);
    return () => clearTimeout(timer);
  }, []);
}

// A screen added to the set without a line above fails the type check here.
type Missing = Exclude<keyof ScreenSet, keyof typeof import('./routeScreens.web')>;
const everyScreenHasALine: Record<Missing, never> = {};
void everyScreenHasALine;
