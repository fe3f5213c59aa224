// Every screen a route draws behind sign-in, each taken from its module when it
// is first asked for: a screen's module (its styles, its texts and what it
// imports) runs when that screen is first drawn, not when the set is loaded.
// The browser build loads this set as one chunk ahead of use and draws each
// screen from it (see routeScreens.web.tsx); the phone has it in its bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- the require inside each
   getter is what defers the module: Metro keeps it in this set's bundle or chunk
   and runs it on its first require. */

export const routeScreenSet = {
  get AccountDetailScreen() {
    return (
      require('@/accounts/AccountDetailScreen') as typeof import('@/accounts/AccountDetailScreen')
    ).AccountDetailScreen;
  },
  get AccountsScreen() {
    return (require('@/accounts/AccountsScreen') as typeof import('@/accounts/AccountsScreen'))
      .AccountsScreen;
  },
  get ConversationScreen() {
    return (require('@/chat/screens') as typeof import('@/chat/screens')).ConversationScreen;
  },
  get MessagesScreen() {
    return (require('@/chat/screens') as typeof import('@/chat/screens')).MessagesScreen;
  },
  get TeamConversationScreen() {
    return (require('@/chat/screens') as typeof import('@/chat/screens')).TeamConversationScreen;
  },
  get HomeScreen() {
    return (require('@/home/HomeScreen') as typeof import('@/home/HomeScreen')).HomeScreen;
  },
  get MeetingDetailScreen() {
    return (
      require('@/meetings/MeetingDetailScreen') as typeof import('@/meetings/MeetingDetailScreen')
    ).MeetingDetailScreen;
  },
  get MeetingsScreen() {
    return (require('@/meetings/MeetingsScreen') as typeof import('@/meetings/MeetingsScreen'))
      .MeetingsScreen;
  },
  get ProfileScreen() {
    return (require('@/profile/ProfileScreen') as typeof import('@/profile/ProfileScreen'))
      .ProfileScreen;
  },
  get SendToQuarrensScreen() {
    return (
      require('@/share/SendToQuarrensScreen') as typeof import('@/share/SendToQuarrensScreen')
    ).SendToQuarrensScreen;
  },
  get TaskDetailScreen() {
    return (require('@/tasks/TaskDetailScreen') as typeof import('@/tasks/TaskDetailScreen'))
      .TaskDetailScreen;
  },
  get TasksScreen() {
    return (require('@/tasks/TasksScreen') as typeof import('@/tasks/TasksScreen')).TasksScreen;
  },
};
