import { TeamChatRedirect } from '@/shell/routeScreens';

export default TeamChatRedirect;
