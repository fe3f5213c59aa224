import type { MobileBootstrap } from '@/core/bootstrap';
import { useBootstrap } from '@/core/data';
import { Screen } from '@/ui';

const selectName = (data: MobileBootstrap): string => data.viewer.name;

/** The frame of a tab whose content has not been built yet: its header only. */
export function PendingTabScreen({ title }: { title: string }) {
  const { data: name } = useBootstrap(selectName);
  return <Screen name={name ?? ''} title={title} />;
}
