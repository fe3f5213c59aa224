// The floor: a blank expo-router app with one stack and one screen, and no
// package it does not need (npm is kept from adding peers on its own, see .npmrc).
import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
