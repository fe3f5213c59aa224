import { ConversationScreen } from '@/chat/ConversationScreen';

export default ConversationScreen;
