import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { LoadingState } from '@/ui/LoadingState';
import { colors } from '@/ui/theme';

import { appLock, setLockViewer, useAppLock } from './appLock';
import { readLockSetting } from './lockSetting';
import { LockScreen } from './LockScreen';

/**
 * Holds the app behind the lock. The screens stay mounted (a tapped
 * notification still opens its screen, drafts survive), but while the lock or
 * the reading of its setting stands they are not drawn and not announced.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { loading, session } = useAuth();
  const viewerId = session?.user.id ?? null;
  const { phase } = useAppLock();
  const started = useRef(false);

  useEffect(() => {
    if (loading) return;
    setLockViewer(viewerId);
    const first = !started.current;
    started.current = true;
    if (!viewerId) {
      if (first) appLock.coldStart(false);
      return;
    }
    let active = true;
    readLockSetting(viewerId)
      // A setting that cannot be read counts as off: the stored session was read from the same store.
      .catch(() => false)
      .then((on) => {
        if (!active) return;
        if (first) appLock.coldStart(on);
        else appLock.signedIn(on);
      });
    return () => {
      active = false;
    };
  }, [loading, viewerId]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') appLock.background();
      else if (state === 'active') appLock.foreground();
    });
    return () => subscription.remove();
  }, []);

  // While the stored session is read the navigator shows its own loading state;
  // without a viewer there is no setting to wait for (the lock opens at once).
  const waiting = phase === 'starting' && viewerId !== null;
  const hidden = !loading && (phase === 'locked' || waiting);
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
          {phase === 'locked' ? <LockScreen /> : <LoadingState label="Opening Quarrens…" />}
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
