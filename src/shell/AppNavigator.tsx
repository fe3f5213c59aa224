// The stack of every screen; which routes exist follows the session.
import { Stack } from 'expo-router';

import { useAuth } from '@/core/auth';
import { LoadingState } from '@/ui/LoadingState';
import { colors } from '@/ui/theme';

import { screenLayout } from './screenLayout';
import { HeldLink } from './HeldLink';

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.canvas },
  animation: 'slide_from_right',
} as const;

export function AppNavigator() {
  const { loading, session } = useAuth();
  return (
    <>
      <HeldLink />
      {loading ? (
        <LoadingState label="Opening Quarrens…" />
      ) : (
        <Routes signedIn={Boolean(session)} />
      )}
    </>
  );
}

function Routes({ signedIn }: { signedIn: boolean }) {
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
