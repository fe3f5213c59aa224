import { routeScreen } from '@/shell/routeScreens';

export default routeScreen('SendToQuarrensScreen');
