// The browser twin loads the screens behind sign-in as one chunk of their own,
// so the sign-in screen is drawn without parsing or holding them. The chunk is
// fetched when signing in begins, or by the first screen that needs it; a
// screen opened before it arrives shows the loading state (a failed fetch
// shows the error state with a retry).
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

/** Starts fetching the screens (signing in is under way): they are ready by the time it succeeds. */
export function prefetchRouteScreens(): void {
  screens.load().catch(() => {
    // A screen opened later fetches again and shows the failure itself.
  });
}

// A screen added to the set without a line above fails the type check here.
type Missing = Exclude<keyof ScreenSet, keyof typeof import('./routeScreens.web')>;
const everyScreenHasALine: Record<Missing, never> = {};
void everyScreenHasALine;
