/*
 * Offers the two ways past the lock: a confirmation by the phone, reported to the shared lock, or
 * a sign-out through auth. Neither closes the screen itself; it goes away when the gate that draws
 * it sees the lock state change. Both paths share one working flag, so they cannot overlap, and a
 * refused confirmation or failed sign-out leaves a notice with the buttons usable again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { confirmViewer } from '@/platform/biometrics';
import { LockKeyholeIcon, LogOutIcon } from '@/ui/icons';
import { IconTile } from '@/ui/IconTile';
import { Logo } from '@/ui/Logo';
import { Notice } from '@/ui/Notice';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

import { appLock } from './appLock';
import { LOCK_TEXT } from './lockText';

/**
 * Covers the whole app until the phone confirms the viewer. It asks once when
 * it appears; "Sign out" is the way in for a phone that can no longer confirm.
 */
export function LockScreen() {
  const { signOut } = useAuth();
  const [notice, setNotice] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render would
  // still see the old state and ask twice.
  const working = useRef(false);

  const unlock = useCallback(async () => {
    if (working.current) return;
    working.current = true;
    setConfirming(true);
    setNotice(null);
    const confirmed = await confirmViewer(LOCK_TEXT.prompt);
    working.current = false;
    setConfirming(false);
    // A refusal leaves the lock standing, and the viewer can try again with the button.
    if (confirmed) appLock.unlocked();
    else setNotice(LOCK_TEXT.notConfirmed);
  }, []);

  const leave = useCallback(async () => {
    if (working.current) return;
    working.current = true;
    setSigningOut(true);
    setNotice(null);
    try {
      await signOut();
    } catch {
      setNotice(LOCK_TEXT.signOutFailed);
    } finally {
      // Runs after success and failure alike, so a failed sign-out does not leave both buttons
      // dead.
      working.current = false;
      setSigningOut(false);
    }
  }, [signOut]);

  // The phone is asked once as the lock appears.
  useEffect(() => {
    // The timer puts the ask after the effect, so a screen removed straight away cancels it before
    // the phone is asked. unlock never changes, so this runs once per mount.
    const timer = setTimeout(() => void unlock(), 0);
    return () => clearTimeout(timer);
  }, [unlock]);

  // Either action disables both buttons, matching the shared working flag.
  const busy = confirming || signingOut;
  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <Logo />
      <IconTile icon={LockKeyholeIcon} tone="blue" size={52} />
      <Text variant="headline" align="center">
        {LOCK_TEXT.title}
      </Text>
      <Text variant="bodySmall" color="inkSoft" align="center">
        {LOCK_TEXT.detail}
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label={confirming ? LOCK_TEXT.unlocking : LOCK_TEXT.unlock}
          action={unlock}
          disabled={busy}
        />
        <PrimaryButton
          label={signingOut ? LOCK_TEXT.signingOut : LOCK_TEXT.signOut}
          tone="outline"
          icon={LogOutIcon}
          action={leave}
          disabled={busy}
        />
      </View>
      {notice ? <Notice message={notice} tone="amber" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
    backgroundColor: colors.canvas,
  },
  buttons: {
    alignSelf: 'stretch',
    gap: space.sm,
  },
});
