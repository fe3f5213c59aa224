// The routes of the app's one stack, read from the route files: a file at the
// top is a route of its own ("profile", "index"), a folder with a layout is
// one route however many files it holds ("(tabs)"), and a file in a folder
// without one is named by its path ("task/[id]"). Layouts and the router's own
// files ("+not-found") are no routes of the list.
import { LAYOUT_FILES, ROUTE_FILES } from '@/core/routeFiles';

const stepsOf = (file: string) =>
  file
    .replace(/^\.\//, '')
    .replace(/(\.(web|native|android|ios))?\.[jt]sx?$/, '')
    .split('/');

/** The stack's routes, in the order of the files, each once. */
export function stackRoutesOf(files: readonly string[], layouts: readonly string[]): string[] {
  const layoutFolders = new Set(layouts.map((file) => stepsOf(file).slice(0, -1).join('/')));
  const routeOf = (steps: string[]) => {
    for (let depth = 1; depth < steps.length; depth += 1) {
      const folder = steps.slice(0, depth).join('/');
      if (layoutFolders.has(folder)) return folder;
    }
    return steps.join('/');
  };
  const routes = files
    .map(stepsOf)
    .filter((steps) => !steps.some((step) => step.startsWith('+') || step.startsWith('_')))
    .map(routeOf);
  return [...new Set(routes)];
}

/** The routes open only without a session. */
export const SIGNED_OUT_ROUTES: readonly string[] = ['sign-in'];

/**
 * Every route behind sign-in: all the stack's routes but the signed-out ones,
 * "/" first (the stack opens on its first route when an address names none).
 */
export const SIGNED_IN_ROUTES: readonly string[] = stackRoutesOf(ROUTE_FILES, LAYOUT_FILES)
  .filter((route) => !SIGNED_OUT_ROUTES.includes(route))
  .sort((a, b) => Number(b === 'index') - Number(a === 'index'));
