// The chat's screens, as the shell's set of screens takes them.
export { ConversationScreen } from './views/ConversationScreen';
export { MessagesScreen } from './views/MessagesScreen';
export { TeamConversationScreen } from './views/TeamConversationScreen';
