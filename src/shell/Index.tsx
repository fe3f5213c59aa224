// "/": opens the tabs or the sign-in screen. The navigator draws nothing until
// the stored session is read, so the session is known here.
import { Redirect } from 'expo-router';

import { useAuth } from '@/core/auth';
import { homeRoute, signInRoute } from '@/core/routes';

export function Index() {
  const { session } = useAuth();
  return <Redirect href={session ? homeRoute : signInRoute} />;
}
