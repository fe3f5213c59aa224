import { MeetingsScreen } from '@/shell/routeScreens';

export default MeetingsScreen;
