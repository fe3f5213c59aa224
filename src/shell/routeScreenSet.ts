// Every screen a route draws behind sign-in. The browser build loads this set
// as one chunk after the first screen is drawn (see routeScreens.web.tsx).
export { AccountDetailScreen } from '@/accounts/AccountDetailScreen';
export { AccountsScreen } from '@/accounts/AccountsScreen';
export { ConversationScreen } from '@/chat/views/ConversationScreen';
export { MessagesScreen } from '@/chat/views/MessagesScreen';
export { TeamChatRoute } from './TeamChatRoute';
export { TeamConversationScreen } from '@/chat/views/TeamConversationScreen';
export { HomeScreen } from '@/home/HomeScreen';
export { MeetingDetailScreen } from '@/meetings/MeetingDetailScreen';
export { MeetingsScreen } from '@/meetings/MeetingsScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';
export { SendToQuarrensScreen } from '@/share/SendToQuarrensScreen';
export { TaskDetailScreen } from '@/tasks/TaskDetailScreen';
export { TasksScreen } from '@/tasks/TasksScreen';
