import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { LoadingState } from '@/ui/LoadingState';
import { colors } from '@/ui/theme';

import { appLock, followSession, useAppLock } from './appLock';
import { LockScreen } from './LockScreen';

/**
 * Holds the app behind the lock. The screens stay mounted (a tapped
 * notification still opens its screen, drafts survive), but until the lock is
 * decided for the current viewer, and while it stands, they are neither drawn
 * nor announced.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { loading, session, typedSignIn } = useAuth();
  const viewerId = session?.user.id ?? null;
  const lock = useAppLock();

  // Before the first draw of a new session, so its screens never show undecided.
  useLayoutEffect(() => {
    if (loading) return;
    return followSession({ viewerId, typedSignIn });
  }, [loading, viewerId, typedSignIn]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') appLock.background();
      else if (state === 'active') appLock.foreground();
    });
    return () => subscription.remove();
  }, []);

  // While the stored session is read the navigator shows its own loading state;
  // without a viewer there is nothing to hide.
  const undecided = lock.viewer !== viewerId || lock.phase === 'starting';
  const hidden = !loading && viewerId !== null && (lock.phase === 'locked' || undecided);

  return (
    <View style={styles.frame}>
      <View
        style={[styles.frame, hidden && styles.hidden]}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {hidden ? (
        <View style={styles.cover}>
          {lock.phase === 'locked' && !undecided ? (
            <LockScreen />
          ) : (
            <LoadingState label="Opening Quarrens…" />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.canvas,
  },
});
