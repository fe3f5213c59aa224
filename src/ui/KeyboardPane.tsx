import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardAvoidingView } from './keyboard';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Fills its space and lifts its content (a composer at the bottom) above the keyboard. */
export function KeyboardPane({ children, style }: Props) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
