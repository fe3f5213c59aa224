import { DetailScreen } from '@/ui/DetailScreen';

export function MeetingDetailScreen() {
  return <DetailScreen title="Meeting" />;
}
