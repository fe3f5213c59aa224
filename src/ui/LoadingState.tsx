import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { CenteredState } from './CenteredState';
import { colors } from './theme';

type Props = {
  label?: string;
};

export function LoadingState({ label = 'Loading your Quarrens account…' }: Props) {
  return (
    <CenteredState>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.line}>Your financial information is loading securely.</Text>
    </CenteredState>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
  },
  line: {
    fontSize: 13,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
