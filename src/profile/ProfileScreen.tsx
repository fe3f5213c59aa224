import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { appVersion } from '@/core/config';
import { DetailScreen } from '@/ui/DetailScreen';
import { LogOutIcon } from '@/ui/icons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, space } from '@/ui/theme';

/** For now the profile offers sign-out and the version line. */
export function ProfileScreen() {
  const router = useRouter();
  const { signOut } = useAuth();
  const [signingOut, setSigningOut] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const running = useRef(false);

  const leave = async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await signOut();
      router.replace('/sign-in');
    } catch {
      setNotice('Unable to sign out. Please try again.');
    } finally {
      running.current = false;
      setSigningOut(false);
    }
  };

  return (
    <DetailScreen title="Profile and settings" subtitle="Quarrens">
      <ScrollView contentContainerStyle={styles.content}>
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        <PrimaryButton
          label={signingOut ? 'Signing out…' : 'Sign out'}
          icon={LogOutIcon}
          tone="outline"
          action={leave}
          disabled={signingOut}
        />
        <Text style={styles.version}>Quarrens · Version {appVersion}</Text>
      </ScrollView>
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: space.md,
    padding: space.lg,
  },
  notice: {
    padding: space.sm,
    color: colors.warning,
    backgroundColor: colors.warningSoft,
  },
  version: {
    fontSize: 12,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
