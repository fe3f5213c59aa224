import { useCallback } from 'react';

import { useMobileData } from '@/core/data';
import { ErrorState } from '@/ui/ErrorState';
import { LoadingState } from '@/ui/LoadingState';

import { ClientHome } from './ClientHome';
import { StaffHome } from './StaffHome';

/** The Home tab: the staff or the client home, once the payload is here. */
export function HomeScreen() {
  const { data, loading, error, refresh } = useMobileData();
  const retry = useCallback(() => void refresh(), [refresh]);

  if (loading) return <LoadingState />;
  if (!error && data) return data.viewer.kind === 'staff' ? <StaffHome /> : <ClientHome />;
  return <ErrorState message={error || 'No account data was returned.'} retry={retry} />;
}
