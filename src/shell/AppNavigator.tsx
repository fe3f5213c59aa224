// The stack of every screen; which routes exist follows the session.
import { Stack } from 'expo-router';

import { useAuth } from '@/core/auth';
import { LoadingState } from '@/ui/LoadingState';
import { colors } from '@/ui/theme';

import { screenLayout } from './screenLayout';
import { useHeldLink } from './useHeldLink';

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.canvas },
  animation: 'slide_from_right',
} as const;

export function AppNavigator() {
  const { loading, session } = useAuth();
  useHeldLink();
  if (loading) return <LoadingState label="Opening Quarrens…" />;
  const signedIn = Boolean(session);
  return (
    <Stack screenOptions={screenOptions} screenLayout={screenLayout}>
      <Stack.Screen name="index" />
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="sign-in" options={{ animation: 'fade' }} />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen
          name="profile"
          options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
        />
        <Stack.Screen name="conversation" />
        <Stack.Screen name="team-conversation" />
        <Stack.Screen name="team-chat/[id]" />
        <Stack.Screen name="task/[id]" />
        <Stack.Screen name="account/[id]" />
        <Stack.Screen name="meeting/[id]" />
      </Stack.Protected>
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}
