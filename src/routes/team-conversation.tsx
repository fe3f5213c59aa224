import { routeScreen } from '@/shell/routeScreens';

export default routeScreen('TeamConversationScreen');
