import { StyleSheet, Text } from 'react-native';

import { CenteredState } from './CenteredState';
import { IconTile } from './IconTile';
import { AlertIcon, RefreshIcon } from './icons';
import { PrimaryButton } from './PrimaryButton';
import { colors, space } from './theme';

type Props = {
  message: string;
  retry?: () => void;
};

export function ErrorState({ message, retry }: Props) {
  return (
    <CenteredState>
      <IconTile icon={AlertIcon} tone="rose" size={52} />
      <Text style={styles.title} accessibilityRole="header">
        We couldn’t load this screen
      </Text>
      <Text style={styles.message}>{message}</Text>
      {retry ? (
        <PrimaryButton label="Try again" icon={RefreshIcon} action={retry} style={styles.button} />
      ) : null}
    </CenteredState>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
  },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkSoft,
    textAlign: 'center',
  },
  button: {
    marginTop: space.xs,
    minWidth: 160,
  },
});
