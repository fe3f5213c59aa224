import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { CenteredState } from '@/ui/CenteredState';
import { HouseIcon } from '@/ui/icons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors } from '@/ui/theme';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <CenteredState>
      <Text accessibilityRole="header" style={styles.title}>
        This page isn’t available
      </Text>
      <Text style={styles.line}>The link may be old, or the item may already be complete.</Text>
      <PrimaryButton
        label="Return to Quarrens"
        icon={HouseIcon}
        action={() => router.replace('/')}
      />
    </CenteredState>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
  },
  line: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
