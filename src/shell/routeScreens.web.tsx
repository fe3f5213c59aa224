// The browser twin loads the screens behind sign-in as one chunk of their own,
// so the sign-in screen is drawn without parsing them; the chunk is fetched
// once the first screen is up, and a screen opened before it arrives shows the
// loading state (a failed fetch shows the error state with a retry).
import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { ErrorState } from '@/ui/ErrorState';
import { LoadingState } from '@/ui/LoadingState';

type ScreenSet = typeof import('./routeScreenSet');
type ScreenName = keyof ScreenSet;

const LOAD_FAILED = 'Quarrens could not load this information.';

let loaded: ScreenSet | null = null;
let pending: Promise<ScreenSet> | null = null;

function loadScreens(): Promise<ScreenSet> {
  pending ??= import('./routeScreenSet').then(
    (set) => {
      loaded = set;
      return set;
    },
    (error: unknown) => {
      // The next attempt fetches again.
      pending = null;
      throw error;
    },
  );
  return pending;
}

function useScreenSet(): { set: ScreenSet | null; failed: boolean; retry: () => void } {
  const [set, setSet] = useState<ScreenSet | null>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (set) return;
    let live = true;
    loadScreens().then(
      (next) => live && setSet(next),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [set, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { set, failed, retry };
}

function routeScreen(name: ScreenName): ComponentType {
  function RouteScreen() {
    const { set, failed, retry } = useScreenSet();
    if (set) {
      const Screen: ComponentType = set[name];
      return <Screen />;
    }
    return failed ? <ErrorState message={LOAD_FAILED} retry={retry} /> : <LoadingState />;
  }
  RouteScreen.displayName = name;
  return RouteScreen;
}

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
      loadScreens().catch(() => {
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
type Missing = Exclude<ScreenName, keyof typeof import('./routeScreens.web')>;
const everyScreenHasALine: Record<Missing, never> = {};
void everyScreenHasALine;
