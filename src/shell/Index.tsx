// "/": waits for the stored session, then opens the tabs or the sign-in screen.
import { Redirect } from 'expo-router';

import { useAuth } from '@/core/auth';
import { startRouteFor } from '@/core/routes';

import { Spinner } from './Spinner';

export function Index() {
  const { loading, session } = useAuth();
  if (loading) return <Spinner />;
  return <Redirect href={startRouteFor(Boolean(session))} />;
}
