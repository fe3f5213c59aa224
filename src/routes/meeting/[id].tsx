import { MeetingDetailScreen } from '@/meetings/MeetingDetailScreen';

export default MeetingDetailScreen;
