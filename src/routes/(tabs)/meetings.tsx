import { MeetingsScreen } from '@/meetings/MeetingsScreen';

export default MeetingsScreen;
