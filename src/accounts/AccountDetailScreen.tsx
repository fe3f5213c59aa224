import { DetailScreen } from '@/ui/DetailScreen';

export function AccountDetailScreen() {
  return <DetailScreen title="Account" />;
}
