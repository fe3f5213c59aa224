import { useMobileData } from '@/core/data';
import { Screen } from '@/ui/Screen';

/** The frame of a tab whose content has not been built yet: its header only. */
export function PendingTabScreen({ title }: { title: string }) {
  const { data } = useMobileData();
  return <Screen name={data?.viewer.name ?? ''} title={title} />;
}
