// The keyboard floor: the blank floor plus the keyboard library the portal
// needs (react-native-keyboard-controller, with the animation library and the
// worklets it runs on), its provider at the root.
import { Stack } from 'expo-router';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export default function RootLayout() {
  return (
    <KeyboardProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </KeyboardProvider>
  );
}
