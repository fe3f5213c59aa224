/*
 * A waiting view of a large spinner over two centred lines of text; the one label is both the
 * visible subheading and the spinner's accessibility label, so a caller changes them together.
 */
import { ActivityIndicator } from 'react-native';

import { CenteredState } from './CenteredState';
import { Text } from './Text';
import { colors } from './theme';

type Props = {
  label?: string;
};

export function LoadingState({ label = 'Loading your Quarrens account…' }: Props) {
  return (
    <CenteredState>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={label} />
      <Text variant="subheading" align="center">
        {label}
      </Text>
      <Text variant="caption" weight="400" color="inkMuted" align="center">
        Your financial information is loading securely.
      </Text>
    </CenteredState>
  );
}
