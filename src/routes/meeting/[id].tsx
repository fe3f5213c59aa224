import { MeetingDetailScreen } from '@/shell/routeScreens';

export default MeetingDetailScreen;
