// Put by metro.config.js in place of @expo/ui's Jetpack Compose components
// where expo-router's Android toolbars take them: the app draws no router
// toolbar (Stack.Toolbar, the router's Toolbar), so nothing renders them, and
// the components with their modifiers are some 89 KB of bytecode.
// checks/phoneSubstitutes.test.ts keeps both true. Every name the router's files
// take is here, so that a toolbar drawn one day fails with this text.
// Plain JavaScript: the router's modules require it.
function notInThisApp() {
  throw new Error('Router toolbars are not drawn by this app.');
}

const transitions = { scaleIn: notInThisApp, scaleOut: notInThisApp };

export const AnimatedVisibility = notInThisApp;
export const Badge = notInThisApp;
export const Box = notInThisApp;
export const DropdownMenu = notInThisApp;
export const DropdownMenuItem = notInThisApp;
export const EnterTransition = transitions;
export const ExitTransition = transitions;
export const HorizontalDivider = notInThisApp;
export const HorizontalFloatingToolbar = notInThisApp;
export const Host = notInThisApp;
export const Icon = notInThisApp;
export const IconButton = notInThisApp;
export const RNHostView = notInThisApp;
export const Row = notInThisApp;
export const Text = notInThisApp;

export const alpha = notInThisApp;
export const background = notInThisApp;
export const fillMaxHeight = notInThisApp;
export const fillMaxWidth = notInThisApp;
export const height = notInThisApp;
export const imePadding = notInThisApp;
export const padding = notInThisApp;
export const width = notInThisApp;
