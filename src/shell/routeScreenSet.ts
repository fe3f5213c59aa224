// Every screen a route draws, by its name ("HomeScreen"), each taken from its
// module when it is first asked for: a screen's module (its styles, its texts
// and what it imports) runs when that screen is first drawn, not when the set
// is loaded. The set is the screen files themselves (screenFiles.ts), so a new
// screen needs no line here. The browser build loads this set as one chunk
// ahead of use and draws each screen from it (see routeScreens.web.tsx); the
// phone has it in its bundle.
import type { ComponentType, FunctionComponent } from 'react';

import { screenFiles } from './screenFiles';

/** A screen's name: its file's name, which is also the name it is exported under. */
export type ScreenName = `${string}Screen`;

/** What a route file exports: a component that draws the screen it names. */
export type RouteScreen = FunctionComponent & { screenName: ScreenName };

const nameOf = (file: string) => file.slice(file.lastIndexOf('/') + 1).replace(/\.tsx$/, '');

function screenIn(file: string): ComponentType {
  const name = nameOf(file);
  const screen = (screenFiles(file) as Record<string, unknown>)[name];
  if (typeof screen !== 'function') throw new Error(`${file} exports no ${name}`);
  return screen as ComponentType;
}

export const routeScreenSet: Readonly<Record<ScreenName, ComponentType>> = Object.defineProperties(
  {},
  Object.fromEntries(
    screenFiles
      .keys()
      .map((file) => [nameOf(file), { enumerable: true, get: () => screenIn(file) }]),
  ),
);
