import { TeamConversationScreen } from '@/chat/TeamConversationScreen';

export default TeamConversationScreen;
