// An address that reached the app while no one was signed in (a shared link,
// a notification tapped after the session ended): held through sign-in, so
// that the sign-in opens it instead of Home. Only routes that pass the check
// of routes from outside are held.
import type { Href } from 'expo-router';

import { outsideRoute, startRoute } from './routes';

let held: Href | null = null;

/** Holds `value` for the next sign-in when it is an accepted route other than "/". */
export function holdForSignIn(value: unknown): void {
  const route = outsideRoute(value);
  if (route !== startRoute) held = route;
}

/** The held route, handed out once. */
export function takeHeldRoute(): Href | null {
  const route = held;
  held = null;
  return route;
}

export function dropHeldRoute(): void {
  held = null;
}

/**
 * The address of a route as the router reports it: `pathname` with each
 * segment encoded, and the parameters that are not part of the path as its
 * query.
 */
export function addressOf(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
  pathParams: readonly string[],
): string {
  const path = pathname
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (pathParams.includes(name) || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) query.append(name, one);
  }
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}
