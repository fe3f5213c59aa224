import { SendToQuarrensScreen } from '@/shell/routeScreens';

export default SendToQuarrensScreen;
