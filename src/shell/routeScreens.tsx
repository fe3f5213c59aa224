// The screens of the routes behind sign-in. On the phone they are part of the
// app's one bundle, each module run as the route files are read; the browser
// build has a twin that draws them from their chunk.
import { routeScreenSet } from './routeScreenSet';

export const {
  AccountDetailScreen,
  AccountsScreen,
  ConversationScreen,
  MessagesScreen,
  TeamConversationScreen,
  HomeScreen,
  MeetingDetailScreen,
  MeetingsScreen,
  ProfileScreen,
  SendToQuarrensScreen,
  TaskDetailScreen,
  TasksScreen,
} = routeScreenSet;

// A screen added to the set without a name above fails the type check here.
type Missing = Exclude<keyof typeof routeScreenSet, keyof typeof import('./routeScreens')>;
const everyScreenHasAName: Record<Missing, never> = {};
void everyScreenHasAName;
