// The stack's routes come from the route files alone: a new file is behind
// sign-in without a line anywhere else.
import { ROUTE_OPTIONS } from './routeOptions';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, stackRoutesOf } from './stackRoutes';

it.each<[string, string[], string[], string[]]>([
  ['a file at the top', ['./profile.tsx', './index.tsx'], [], ['profile', 'index']],
  [
    'a folder with a layout, as one route',
    ['./(tabs)/index.tsx', './(tabs)/tasks.tsx', './(tabs)/_layout.tsx'],
    ['./(tabs)/_layout.tsx'],
    ['(tabs)'],
  ],
  [
    'a folder without one, by its path',
    ['./task/[id].tsx', './(group)/page.tsx'],
    [],
    ['task/[id]', '(group)/page'],
  ],
  [
    'a layout deeper down, by the folder under the top one that has one',
    ['./area/list.tsx', './area/item/[id].tsx', './area/item/_layout.tsx'],
    ['./area/item/_layout.tsx'],
    ['area/list', 'area/item'],
  ],
  [
    'the router’s own files, layouts and "_" folders left out',
    ['./+not-found.tsx', './+native-intent.tsx', './_layout.tsx', './_drafts/a.tsx', './x.tsx'],
    ['./_layout.tsx'],
    ['x'],
  ],
  ['a platform twin, once', ['./share.tsx', './share.web.tsx'], [], ['share']],
])('%s', (_case, files, layouts, routes) => {
  expect(stackRoutesOf(files, layouts)).toEqual(routes);
});

it('puts every route of the app behind sign-in but sign-in, "/" first', () => {
  expect(SIGNED_IN_ROUTES[0]).toBe('index');
  expect(SIGNED_IN_ROUTES).toEqual(expect.arrayContaining(['(tabs)', 'task/[id]', 'profile']));
  expect(SIGNED_IN_ROUTES).not.toContain('sign-in');
  expect(SIGNED_IN_ROUTES).not.toContain('(tabs)/index');
});

it('gives options only to routes the stack has', () => {
  const routes = [...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES];
  expect(Object.keys(ROUTE_OPTIONS).filter((route) => !routes.includes(route))).toEqual([]);
});
