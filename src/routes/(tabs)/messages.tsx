import { MessagesScreen } from '@/chat/MessagesScreen';

export default MessagesScreen;
