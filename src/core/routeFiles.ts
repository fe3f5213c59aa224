/// <reference types="expo/types/metro-require" />
// The app's route files, as the bundler finds them under src/routes: the one
// list of what the app can open ("./task/[id].tsx", "./(tabs)/index.tsx", …).
// A new route file is known here without a list to keep. Layouts ("_layout")
// and the router's own files ("+not-found", "+native-intent") open nothing.
export const ROUTE_FILES: readonly string[] = require
  .context('../routes', true, /^\.\/(?!(?:.*\/)?[+_]).*\.[jt]sx?$/)
  .keys();
