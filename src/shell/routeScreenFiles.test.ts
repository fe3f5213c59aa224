// The route files and the screen files answer each other: every route file
// (the layouts and the router's own files aside) draws something, a route that names a screen names one of the screen files,
// every screen file is drawn by a route, and no two screens share a name.
import path from 'node:path';

import { ROUTE_FILES } from '@/test/routeFiles';

import { routeScreenSet } from './routeScreenSet';
import { screenFiles } from './screenFiles';

const ROUTES = path.join(__dirname, '..', 'routes');

type RouteModule = { default?: unknown };

function routeExport(file: string): unknown {
  return (require(path.join(ROUTES, file)) as RouteModule).default;
}

const screenNameOf = (drawn: unknown) =>
  typeof drawn === 'function' && 'screenName' in drawn ? String(drawn.screenName) : null;

// The router's own files and the layouts draw no screen of their own.
const routes = ROUTE_FILES.filter((file) => !/(^|\/)[+_]/.test(file.replace(/^\.\//, ''))).map(
  (file) => ({ file, drawn: routeExport(file) }),
);

it.each(routes)('$file exports a component', ({ drawn }) => {
  expect(typeof drawn).toBe('function');
});

it.each(routes.filter(({ drawn }) => screenNameOf(drawn) !== null))(
  '$file names a screen that a screen file exports',
  ({ drawn }) => {
    expect(Object.keys(routeScreenSet)).toContain(screenNameOf(drawn));
  },
);

it('draws every screen file from a route', () => {
  const named = new Set(routes.map(({ drawn }) => screenNameOf(drawn)));
  const unrouted = Object.keys(routeScreenSet).filter((name) => !named.has(name));
  expect(unrouted).toEqual([]);
});

it('gives no two screen files the same name', () => {
  const names = screenFiles.keys().map((file) => path.basename(file, '.tsx'));
  expect(names.length).toBeGreaterThan(0);
  expect(new Set(names).size).toBe(names.length);
});
