import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from './keyboard';

type Props = KeyboardAwareScrollViewProps & {
  ref?: Ref<KeyboardAwareScrollViewRef>;
};

/** Space kept between a focused field and the keyboard, unless the form asks for more. */
const FIELD_CLEARANCE = 88;

/** A scrolling form that keeps the focused field clear of the keyboard. */
export function FormScrollView({ bottomOffset = FIELD_CLEARANCE, style, ...rest }: Props) {
  return (
    <KeyboardAwareScrollView
      {...rest}
      bottomOffset={bottomOffset}
      style={[styles.fill, style]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
