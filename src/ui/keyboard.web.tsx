// The browser has no on-screen keyboard to avoid: the same pieces and props
// as keyboard.tsx without the keyboard library (and the animation library it
// brings along), so the browser build neither downloads nor runs them.
import { useMemo, type Ref } from 'react';
import { ScrollView, View } from 'react-native';
import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardAwareScrollViewRef,
  KeyboardProviderProps,
} from 'react-native-keyboard-controller';

export type { KeyboardAwareScrollViewProps, KeyboardAwareScrollViewRef };

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return children;
}

/** A plain view: nothing rises from the bottom of a browser window. */
export function KeyboardAvoidingView({
  behavior: _behavior,
  contentContainerStyle: _contentContainerStyle,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  automaticOffset: _automaticOffset,
  enabled: _enabled,
  ...rest
}: KeyboardAvoidingViewProps & { ref?: Ref<View> }) {
  return <View {...rest} />;
}

/** The browser scrolls a focused field into view by itself. */
function keepFocusedFieldVisible() {}

/** The ref a caller holds: the scroll view, with the keyboard library's extra call. */
function asKeyboardRef(ref: Ref<KeyboardAwareScrollViewRef> | undefined) {
  return (node: ScrollView | null) => {
    const handle =
      node === null
        ? null
        : Object.assign(node, { assureFocusedInputVisible: keepFocusedFieldVisible });
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
  };
}

/** A plain scroll view taking the same props. */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraKeyboardSpace,
  mode: _mode,
  ScrollViewComponent: _ScrollViewComponent,
  ref,
  ...rest
}: KeyboardAwareScrollViewProps & { ref?: Ref<KeyboardAwareScrollViewRef> }) {
  const scrollRef = useMemo(() => asKeyboardRef(ref), [ref]);
  return <ScrollView {...rest} ref={scrollRef} />;
}
