import { MessagesScreen } from '@/shell/routeScreens';

export default MessagesScreen;
