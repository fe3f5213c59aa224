/// <reference types="expo/types/metro-require" />
// The screens the routes draw, as the bundler finds them under src: a module
// `<area>/…/<Name>Screen.tsx` exporting `<Name>Screen`. The lock's screen and
// the shell's own are drawn outside the routes' screens (the lock over them,
// sign-in and not-found straight from their route files), and the lower layers
// hold no screens. A screen is taken from here when it is first asked for, so
// its module runs on its first draw, not when the files are listed.
export const screenFiles = require.context(
  '..',
  true,
  /^\.\/(?!(?:core|lock|platform|routes|shell|test|ui)\/)(?:[^/]+\/)+[A-Z][A-Za-z]*Screen\.tsx$/,
);
