/*
 * Draws the message shown when a screen fails to load, under a fixed title, with an optional retry
 * button and room for further controls. It decides nothing about the failure: the caller supplies
 * the text and the retry function.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CenteredState } from './CenteredState';
import { IconTile } from './IconTile';
import { PrimaryButton } from './PrimaryButton';
import { AlertIcon, RefreshIcon } from './shellIcons';
import { Text } from './Text';
import { space } from './theme';

type Props = {
  message: string;
  retry?: () => void;
  /** What else the screen keeps on offer, under the retry (its way to sign out). */
  children?: ReactNode;
};

/**
 * Leaving retry out removes the button, but children are drawn either way, so a sign-out control
 * passed in stays reachable.
 */
export function ErrorState({ message, retry, children }: Props) {
  return (
    <CenteredState>
      <IconTile icon={AlertIcon} tone="rose" size={52} />
      <Text variant="heading" align="center" accessibilityRole="header">
        We couldn’t load this screen
      </Text>
      <Text variant="bodySmall" color="inkSoft" align="center">
        {message}
      </Text>
      {retry ? (
        <PrimaryButton label="Try again" icon={RefreshIcon} action={retry} style={styles.button} />
      ) : null}
      {children}
    </CenteredState>
  );
}

/**
 * The minimum width keeps a short label from making a narrow button; a longer one can still widen
 * it.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: space.xs,
    minWidth: 160,
  },
});
