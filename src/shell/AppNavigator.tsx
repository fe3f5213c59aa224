// The stack of every screen; which routes exist follows the session.
import { Stack } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { LoadingState } from '@/ui/LoadingState';
import { OfflineLine } from '@/ui/OfflineLine';
import { colors } from '@/ui/theme';

import { HeldLink } from './HeldLink';
import { ROUTE_OPTIONS } from './routeOptions';
import { prefetchRouteScreens } from './screenChunk';
import { screenLayout } from './screenLayout';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './stackRoutes';

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.canvas },
  animation: 'slide_from_right',
} as const;

export function AppNavigator() {
  const { loading, session } = useAuth();
  const signedIn = Boolean(session);
  // The stack joins just after the navigation container's first draw, still
  // before anything is painted: drawn in that very draw, its guard's choice
  // never reaches the browser's address bar, which keeps the opened address.
  // That first draw is never painted, so it holds nothing but the link holder
  // unless the stored session is still being read.
  const [containerDrawn, setContainerDrawn] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second draw is the point, and it comes before the paint
  useLayoutEffect(() => setContainerDrawn(true), []);
  // With a session the screens behind sign-in are fetched at once, beside the payload.
  useEffect(() => {
    if (signedIn) prefetchRouteScreens();
  }, [signedIn]);
  return (
    <>
      <HeldLink />
      {loading ? (
        <LoadingState label="Opening Quarrens…" />
      ) : containerDrawn ? (
        <Routes signedIn={signedIn} />
      ) : null}
    </>
  );
}

function Routes({ signedIn }: { signedIn: boolean }) {
  // The offline line sits over the stack, so every signed-in screen shows it once.
  return (
    <View style={styles.frame}>
      {signedIn ? <OfflineLine /> : null}
      <Stack screenOptions={screenOptions} screenLayout={screenLayout}>
        {/* Signed out, "/" is not a route of its own: the stack opens on the
            sign-in screen at once instead of redirecting there. */}
        <Stack.Protected guard={!signedIn}>
          {SIGNED_OUT_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} options={ROUTE_OPTIONS[name]} />
          ))}
        </Stack.Protected>
        {/* Every route file is behind sign-in unless it is one of the few above. */}
        <Stack.Protected guard={signedIn}>
          {SIGNED_IN_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} options={ROUTE_OPTIONS[name]} />
          ))}
        </Stack.Protected>
        <Stack.Screen name="+not-found" />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
