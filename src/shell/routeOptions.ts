// The few routes the stack shows in a way of their own; every other route
// takes the stack's options (a slide from the right, no header).
import type { NativeStackNavigationOptions } from 'expo-router';

export const ROUTE_OPTIONS: Readonly<Record<string, NativeStackNavigationOptions>> = {
  'sign-in': { animation: 'fade' },
  profile: { presentation: 'modal', animation: 'slide_from_bottom' },
};
