import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';

import { Notice } from './Notice';
import { PrimaryButton } from './PrimaryButton';
import { LogOutIcon } from './shellIcons';
import { space } from './theme';
import { SIGN_OUT_FAILED, useSignOut } from './useSignOut';

/**
 * "Sign out" with its own notice line: the way out that a screen keeps when
 * it has nothing else to show (its error state).
 */
export function SignOutButton() {
  const [failed, setFailed] = useState(false);
  const onFailure = useCallback(() => setFailed(true), []);
  const { signingOut, signOut } = useSignOut(onFailure);
  const press = useCallback(() => {
    setFailed(false);
    void signOut();
  }, [signOut]);
  return (
    <View style={styles.box}>
      <PrimaryButton
        tone="danger"
        icon={LogOutIcon}
        label={signingOut ? 'Signing out…' : 'Sign out'}
        action={press}
        disabled={signingOut}
        style={styles.button}
      />
      {failed ? <Notice message={SIGN_OUT_FAILED} tone="amber" style={styles.notice} /> : null}
    </View>
  );
}

/** The way out, offered only while someone is signed in (not on the sign-in screen). */
export function SignOutWhenSignedIn() {
  const { session } = useAuth();
  return session ? <SignOutButton /> : null;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: space.sm,
  },
  button: {
    minWidth: 160,
  },
  notice: {
    alignSelf: 'stretch',
  },
});
