import { TeamChatRoute } from '@/shell/routeScreens';

export default TeamChatRoute;
