import { ConversationScreen } from '@/shell/routeScreens';

export default ConversationScreen;
