import { TeamConversationScreen } from '@/shell/routeScreens';

export default TeamConversationScreen;
