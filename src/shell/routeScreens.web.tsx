// The browser twin draws the screens behind sign-in from their chunk
// (screenChunk.web.ts), so the sign-in screen is drawn without parsing or
// holding them; a screen opened before the chunk arrives shows the loading
// state (a failed fetch shows the error state with a retry).
import { lazyScreen } from './lazyScreen';
import { routeScreenChunk } from './screenChunk.web';

type ScreenSet = (typeof import('./routeScreenSet'))['routeScreenSet'];

const routeScreen = (name: keyof ScreenSet) => lazyScreen(routeScreenChunk, name);

export const AccountDetailScreen = routeScreen('AccountDetailScreen');
export const AccountsScreen = routeScreen('AccountsScreen');
export const ConversationScreen = routeScreen('ConversationScreen');
export const MessagesScreen = routeScreen('MessagesScreen');
export const TeamConversationScreen = routeScreen('TeamConversationScreen');
export const HomeScreen = routeScreen('HomeScreen');
export const MeetingDetailScreen = routeScreen('MeetingDetailScreen');
export const MeetingsScreen = routeScreen('MeetingsScreen');
export const ProfileScreen = routeScreen('ProfileScreen');
export const SendToQuarrensScreen = routeScreen('SendToQuarrensScreen');
export const TaskDetailScreen = routeScreen('TaskDetailScreen');
export const TasksScreen = routeScreen('TasksScreen');

// A screen added to the set without a line above fails the type check here.
type Missing = Exclude<keyof ScreenSet, keyof typeof import('./routeScreens.web')>;
const everyScreenHasALine: Record<Missing, never> = {};
void everyScreenHasALine;
