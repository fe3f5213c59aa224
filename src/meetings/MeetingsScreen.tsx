import { PendingTabScreen } from '@/shell/PendingTabScreen';

export function MeetingsScreen() {
  return <PendingTabScreen title="Meetings" />;
}
