import { TeamChatRedirect } from '@/chat/TeamChatRedirect';

export default TeamChatRedirect;
