/// <reference types="expo/types/metro-require" />
// The app's route files, as the bundler finds them under src/routes: the one
// list of what the app can open ("./task/[id].tsx", "./(tabs)/index.tsx", …),
// and the layouts that hold them ("./_layout.tsx", "./(tabs)/_layout.tsx").
// A new route file is known here without a list to keep. The router's own
// files ("+not-found", "+native-intent") open nothing and are left out.
const files = require
  .context('../routes', true, /^\.\/(?!(?:.*\/)?\+)(?:[^/_][^/]*\/)*[^/]+\.[jt]sx?$/)
  .keys();

const isLayout = (file: string) => /\/_layout(\.(web|native|android|ios))?\.[jt]sx?$/.test(file);

/** The files that open an address: no layout, nothing under a "_" or "+" name. */
export const ROUTE_FILES: readonly string[] = files.filter(
  (file) => !/^\.\/(?:.*\/)?[+_]/.test(file),
);

/** The layouts, each the navigator of its folder's routes. */
export const LAYOUT_FILES: readonly string[] = files.filter(isLayout);
