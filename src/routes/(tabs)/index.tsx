import { HomeScreen } from '@/shell/routeScreens';

export default HomeScreen;
