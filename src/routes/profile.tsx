import { ProfileScreen } from '@/shell/routeScreens';

export default ProfileScreen;
