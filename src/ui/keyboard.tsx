// The one door to the keyboard library: the kit's keyboard pieces (the app's
// keyboard provider, `KeyboardPane`, `FormScrollView`, `Screen`) take it from
// here, so that the browser build can swap in `keyboard.web.tsx`.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
